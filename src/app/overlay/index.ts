export { overlay, showSnackBar, showToast, useOverlayStore, whileLoadingPart } from './overlayStore';
export { OverlayHost } from './OverlayHost';
