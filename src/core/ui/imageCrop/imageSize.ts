import { Image } from 'react-native';

/** The pixel size of the image at the address; the callback form works on the web too. */
export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
