import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { IconButton, useTheme } from 'react-native-paper';

import { closePage } from '../navigation';

export interface BackArrowIconProps {
  color?: string;
  size?: number;
}

/** The back icon of the app bars: an arrow in a circle, pointing left, in the theme's icon colour. */
export function BackArrowIcon({ color, size = 28 }: BackArrowIconProps) {
  const theme = useTheme();
  return (
    <MaterialCommunityIcons
      name="arrow-left-circle-outline"
      size={size}
      color={color ?? theme.colors.onSurface}
    />
  );
}

/** The back icon as an element, for an app bar's leading slot. */
export function backArrowIcon(props: BackArrowIconProps = {}) {
  return <BackArrowIcon {...props} />;
}

export interface BackButtonProps extends BackArrowIconProps {
  /** Defaults to closing the current page. */
  onPress?: () => void;
  testID?: string;
}

/** The leading button of an app bar: the back icon, closing the page unless told otherwise. */
export function BackButton({ onPress, testID = 'back-button', color, size = 28 }: BackButtonProps) {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel="Back"
      size={size}
      onPress={() => (onPress ?? closePage)()}
      icon={({ size: iconSize }) => <BackArrowIcon color={color} size={iconSize} />}
    />
  );
}
