/** The picked file is not an image that can be drawn (another kind of file, or an empty one). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`Not an image: ${fileName}`);
    this.name = 'NotAnImageError';
  }
}
