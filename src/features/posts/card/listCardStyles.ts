import { StyleSheet } from 'react-native';

import { AppPalette, AppTextStyles } from '../../../core/ui';

/** The pieces the list cards of search hits and of saved posts share. */
export const listCardStyles = StyleSheet.create({
  card: { backgroundColor: AppPalette.white, paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  /** A post's image, cropped to fill a box of at most 400 by 280. */
  image: {
    width: '100%',
    maxWidth: 400,
    height: 280,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: AppPalette.lightGrey,
  },
  quote: { ...AppTextStyles.titleBlack, fontSize: 20, lineHeight: 28 },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
  author: { alignSelf: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider },
});
