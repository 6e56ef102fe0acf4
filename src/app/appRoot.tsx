import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, startNavigation } from './MyApp';
import { navigator } from './navigator';
import { useOverlayStore } from './overlay/overlayStore';
import { resetProvidedQueryClient } from './state/queryScope';

let root: Root | undefined;

/**
 * Shows the app in the page's root element. At start the first screen is built at once rather
 * than in a later task, so that it is on the next frame the browser draws.
 */
export function renderApp(container: HTMLElement, { atStart = false } = {}): void {
  startNavigation();
  const app = root = createRoot(container);
  const render = () =>
    app.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  if (atStart) flushSync(render);
  else render();
}

/** Takes the app off the page (when it cannot run after all). */
export function unmountApp(): void {
  root?.unmount();
  root = undefined;
  navigator.reset();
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
