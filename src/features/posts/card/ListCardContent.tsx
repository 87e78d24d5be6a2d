import { Text } from 'react-native';

import { StoredImage } from '../../../core/ui';

import { listCardStyles } from './listCardStyles';

export interface ListCardContentProps {
  /** Prefix of the test ids: `<testID>-image` and `<testID>-quote`. */
  testID: string;
  /** An image post shows its image above the quote. */
  image: boolean;
  url: string | undefined;
  quote: string;
}

/** The post of a list card: its image, if any, and the quote, centred under an image. */
export function ListCardContent({ testID, image, url, quote }: ListCardContentProps) {
  return (
    <>
      {image && (
        <StoredImage
          testID={`${testID}-image`}
          uri={url}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel="Post image"
          style={listCardStyles.image}
        />
      )}
      <Text
        testID={`${testID}-quote`}
        style={[listCardStyles.quote, image ? listCardStyles.centred : listCardStyles.left]}
      >
        {quote}
      </Text>
    </>
  );
}
