export { OverlayHost, ALERT_SLIDE_MS } from './OverlayHost';
export {
  PRODUCT_NAME,
  messageBarColors,
  showErrorMessageBar,
  showPostInfoBar,
  showSuccessMessageBar,
  type PostInfoBarOptions,
} from './messageBars';
export {
  TOAST_DURATION_MS,
  closeAllOverlays,
  mountOffscreen,
  openOverlay,
  pressBackOnTopOverlay,
  showAlert,
  showSheet,
  showSnackBar,
  showToast,
  type AlertOptions,
  type OverlayHandle,
  type RenderOverlay,
  type SheetOptions,
  type SnackBarOptions,
} from './overlayStore';
