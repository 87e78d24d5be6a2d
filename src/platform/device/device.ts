import { createLocalDevice, type LocalDevice, type LocalDeviceTesting } from './local/localDevice';
import { createPhoneDevice } from './phone/phoneDevice';
import type { DevicePort } from './types';

// Tests get the in-memory device; the phone its Expo modules.
const isTestRun = process.env.NODE_ENV === 'test';

let current: DevicePort | null = null;

/** The device the app runs on, made at its first use. */
export function device(): DevicePort {
  current ??= isTestRun ? createLocalDevice() : createPhoneDevice();
  return current;
}

/** The scripting hooks of the local device (tests only). */
export function deviceTesting(): LocalDeviceTesting {
  const local = device() as Partial<LocalDevice>;
  if (!local.testing) throw new Error('The device has no local form in this build');
  return local.testing;
}
