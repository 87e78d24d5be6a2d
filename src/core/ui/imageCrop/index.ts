// The crop page itself is not exported here: it loads when a pick first needs it.
export { pickAndCropImage } from './pickAndCropImage';
export { imageSize } from './imageSize';
