import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagMarkup } from './svgMarkup';

const flags: Readonly<Record<string, { picture: keyof typeof flagMarkup; label: string }>> = {
  ES: { picture: 'espana', label: 'Espana Flag' },
  EN: { picture: 'eeuu', label: 'EEUU Flag' },
  PT: { picture: 'brasil', label: 'Brasil Flag' },
};

export interface LanguageFlagIconProps {
  /** A content language code: "ES", "EN" or "PT" (exact; any other code shows the US flag). */
  code: string;
  /** The flag's height; it is one and a half times as wide. */
  size?: number;
  testID?: string;
}

/** The flag of a content language. */
export function LanguageFlagIcon({ code, size = 20, testID }: LanguageFlagIconProps) {
  const flag = Object.prototype.hasOwnProperty.call(flags, code) ? flags[code] : undefined;
  const picture = flag?.picture ?? 'eeuu';
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={flag?.label ?? 'Flag'} testID={testID}>
      <SvgXml xml={flagMarkup[picture]} width={size * 1.5} height={size} />
    </View>
  );
}
