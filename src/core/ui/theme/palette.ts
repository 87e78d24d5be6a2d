/** The app's colours; one shared instance read by the theme and every piece. */
export const AppPalette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  /** The primary colour. */
  blue: '#2D5BE3',
  blueLight: '#E8EEFD',
  /** The second blue, for the Google button. */
  secondBlue: '#4285F4',
  green: '#1E9E5A',
  orange: '#F57C00',
  translucentBlack: 'rgba(0, 0, 0, 0.55)',
  lightGrey: '#F1F2F4',
  red: '#E53935',
  grey: '#8A8F98',
  darkGrey: '#5F636B',
  divider: '#E2E4E8',
  /** The one colour every icon takes (the verified badge keeps its blue). */
  icon: '#1F2329',
  skeletonBase: '#E9EBEE',
  skeletonShine: '#F7F8F9',
});
