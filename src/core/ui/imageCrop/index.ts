// The crop page itself is not exported here: it loads when a pick first needs it.
export { NotAnImageError, pickAndCropImage } from './pickAndCropImage';
export { imageSize } from './imageSize';
