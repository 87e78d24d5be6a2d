/** The picked file is not an image that can be drawn (another kind of file, or an empty one). */
export class NotAnImageError extends Error {
  /** `detail` names the file, or says what the picker found wrong with it. */
  constructor(detail: string) {
    super(`Not an image: ${detail}`);
    this.name = 'NotAnImageError';
  }
}
