export { overlay, showSnackBar, showToast, useOverlayStore } from './overlayStore';
export { OverlayHost } from './OverlayHost';
