import { Image, type ImageProps } from 'expo-image';

import { useImageUrl } from './imageUrls';

export interface StoredImageProps extends Omit<ImageProps, 'source'> {
  /** A network, data or file address, or a stored image's URL. */
  uri: string | null | undefined;
}

/** An image drawn from any address the app keeps, stored images included (resolved first). */
export function StoredImage({ uri, ...props }: StoredImageProps) {
  const address = useImageUrl(uri);
  return <Image {...props} source={address ? { uri: address } : null} />;
}
