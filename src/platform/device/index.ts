export * from './types';
export { useDeviceLocaleTag } from './appInfo';
export { device, deviceTesting } from './device';
export {
  createLocalDevice,
  MemoryFiles,
  type GallerySave,
  type HttpStub,
  type LocalDevice,
  type LocalDeviceTesting,
} from './local/localDevice';
export { LocalPermission } from './local/permissions';
export { LocalUrlOpener, type OpenedUrl } from './local/urlOpener';
export { NotAnImageError } from './notAnImage';
export { isOpenableUrl } from './safeUrl';
export {
  base64ToBytes,
  bytesToBase64,
  fileNameOf,
  isPng,
  mimeTypeOf,
  parseDataUri,
  pngDataUri,
} from './bytes';
