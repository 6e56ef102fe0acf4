import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, startNavigation } from './MyApp';
import { navigator } from './navigator';
import { useOverlayStore } from './overlay/overlayStore';
import { resetProvidedQueryClient } from './state/queryScope';

let root: Root | undefined;

/** Shows the app in the page's root element. */
export function renderApp(container: HTMLElement): void {
  startNavigation();
  root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/**
 * Starts the app afresh without leaving the page, so a restart needs no
 * network: the screens, the cached values and the progress overlay are
 * dropped and the first screen is built again. Snack bars already shown
 * (such as the sign-out confirmation) stay for their time.
 */
export function restartInPage(container: HTMLElement): void {
  root?.unmount();
  navigator.reset();
  resetProvidedQueryClient();
  useOverlayStore.setState({ message: undefined, toast: undefined });
  renderApp(container);
}
