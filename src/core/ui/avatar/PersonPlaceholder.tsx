import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppPalette } from '../theme/palette';
import { iconMarkup } from '../icons/svgMarkup';

/** The person picture that stands in for a user's photo: black, `diameter` wide. */
export function PersonPlaceholder({ diameter }: { diameter: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Person Default Icon">
      <SvgXml xml={iconMarkup['circle-person']} width={diameter} height={diameter} color={AppPalette.black} />
    </View>
  );
}
