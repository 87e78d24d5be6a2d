import type { LocalDeviceTesting } from './local/localDevice';
import type { DevicePort } from './types';
import { createWebDevice } from './web/webDevice';

let current: DevicePort | null = null;

/** The browser the app runs in, made at its first use. */
export function device(): DevicePort {
  current ??= createWebDevice();
  return current;
}

/** The scripting hooks exist in tests only. */
export function deviceTesting(): LocalDeviceTesting {
  throw new Error('The device has no local form in this build');
}
