export { AppPalette } from './theme/palette';
export { AppTextStyles } from './theme/textStyles';
export { AppFonts, useAppFonts } from './theme/fonts';
export { appLightTheme } from './theme/appTheme';
export { AppSvgIcon, ICON_SIZE, type AppSvgIconProps } from './icons/AppSvgIcon';
export { LanguageFlagIcon, type LanguageFlagIconProps } from './icons/LanguageFlagIcon';
export {
  BackArrowIcon,
  BackButton,
  backArrowIcon,
  type BackArrowIconProps,
  type BackButtonProps,
} from './icons/backArrowIcon';
export {
  resolveImageUrl,
  setImageUrlResolver,
  StoredImage,
  useImageUrl,
  type ImageUrlResolver,
  type StoredImageProps,
} from './image';
export { PersonPlaceholder } from './avatar/PersonPlaceholder';
export { UserAvatar, checkImageLoads, type UserAvatarProps } from './avatar/UserAvatar';
export { NetworkAvatar, type NetworkAvatarProps } from './avatar/NetworkAvatar';
export { LoadingSkeleton, SHIMMER_SWEEP_MS } from './pieces/LoadingSkeleton';
export {
  ErrorRetryBody,
  ErrorRetryView,
  type ErrorRetryBodyProps,
  type ErrorRetryViewProps,
} from './pieces/ErrorRetryView';
export { BackAppBar, type BackAppBarProps } from './pieces/BackAppBar';
export { CenteredBackAppBar, type CenteredBackAppBarProps } from './pieces/CenteredBackAppBar';
export { RoundedButton, type RoundedButtonProps } from './pieces/RoundedButton';
export { LanguageOptionTile, type LanguageOptionTileProps } from './pieces/LanguageOptionTile';
export { ReportedPostNotice, type ReportedPostNoticeProps } from './pieces/ReportedPostNotice';
export { AppLogo, launcherLogo } from './pieces/AppLogo';
export { SheetHandle } from './pieces/SheetHandle';
export type { MenuItem } from './menu/MenuItem';
export { MenuList, MenuTile, type MenuTileProps } from './menu/MenuTile';
export { openMenuItem, SIGN_IN_SNACK_BAR_MS } from './menu/openMenuItem';
export { openSignInScreen, registerSignInOpener } from './menu/signInOpener';
export {
  OptionList,
  OptionRow,
  type OptionItem,
  type OptionListProps,
  type OptionRowProps,
} from './options/OptionList';
export { capitalizeLabel, ellipsize30, isValidWebsite, shortTagLabel } from './labels';
export { TagLabel, type TagLabelProps } from './pieces/TagLabel';
export { GalleryScreen } from './gallery/GalleryScreen';
export { isGalleryRequested } from './gallery/isGalleryRequested';
