import { createRoot } from 'react-dom/client';
import './fonts';
import './app/app.css';
import { INSECURE_CONTEXT_TEXT } from './api/secureContext';
import { loadSettings, SettingsError } from './api/settings';
import { renderApp, restartInPage } from './app/appRoot';
import { prepareDirectionFor } from './app/directionStyles';
import { installOnDemandTools } from './app/onDemandTools';
import { StartupProblem } from './app/StartupProblem';
import { setLocalePreparation } from './i18n';
import { setAppRestart } from './platform/appRestart';

function showProblem(container: HTMLElement, title: string, detail: string): void {
  createRoot(container).render(<StartupProblem title={title} detail={detail} />);
}

/** The entry point: checks the page can keep a sign-in, reads the settings, then starts the app. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The protected store (Web Crypto) and Bluetooth exist only in a secure context.
  if (!window.isSecureContext) {
    showProblem(container, 'Open this app over https', INSECURE_CONTEXT_TEXT);
    return;
  }
  try {
    await loadSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    showProblem(container, 'The app cannot start', `${error.message}. Please correct ${error.file} beside index.html.`);
    return;
  }
  installOnDemandTools();
  setLocalePreparation(prepareDirectionFor);
  setAppRestart({ restartApp: () => restartInPage(container) });
  renderApp(container);
}

void main();
