import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { KorvoIconType } from '../../data/enums';
import { iconMarkup } from './svgMarkup';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconDrawing =
  { asset: keyof typeof iconMarkup; label: string; scale?: number } | { glyph: GlyphName; scale?: number };

const BADGE_SCALE = 0.7;
const LARGE_SCALE = 1.25;

const drawings: Readonly<Record<KorvoIconType['name'], IconDrawing>> = {
  PROFILE: { asset: 'circle-person', label: 'Person Icon' },
  ADD_USER: { asset: 'add-person', label: 'Person Icon' },
  BOOKMARK: { asset: 'bookmark', label: 'Bookmark Icon' },
  CHECK_BADGE: { asset: 'verify_badge', label: 'Badged Icon', scale: BADGE_SCALE },
  SETTING: { asset: 'config', label: 'Config Icon' },
  ARROW_BACK: { glyph: 'arrow-left' },
  DOWNLOAD: { asset: 'download', label: 'Download Icon' },
  SHARE: { asset: 'share', label: 'Share Icon' },
  SHARE_IMAGE: { asset: 'plane_send', label: 'Share Image Icon', scale: LARGE_SCALE },
  REPOST: { glyph: 'repeat-variant' },
  COPY_POST_LINK: { glyph: 'link-variant' },
  COPY_CLIPBOARD: { glyph: 'clipboard-text-outline' },
};

export const ICON_SIZE = 24;

export interface AppSvgIconProps {
  kind: KorvoIconType;
  /** Defaults to the theme's icon colour; the verified badge is always blue. */
  color?: string;
  /** The size of a regular icon; the badge is drawn smaller and the send plane larger. */
  size?: number;
  testID?: string;
}

/** One of the app's icons: its own pictures for most kinds, a font glyph for the rest. */
export function AppSvgIcon({ kind, color, size = ICON_SIZE, testID }: AppSvgIconProps) {
  const theme = useTheme();
  const drawing = drawings[kind.name];
  const tint = color ?? theme.colors.onSurface;
  const side = Math.round(size * (drawing.scale ?? 1));
  if ('glyph' in drawing) {
    return <MaterialCommunityIcons testID={testID} name={drawing.glyph} size={side} color={tint} />;
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={drawing.label} testID={testID}>
      <SvgXml xml={iconMarkup[drawing.asset]} width={side} height={side} color={tint} />
    </View>
  );
}
