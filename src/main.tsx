import { createRoot } from 'react-dom/client';
import './fonts';
import './app/app.css';
import { INSECURE_CONTEXT_TEXT } from './api/secureContext';
import { loadSettings, SettingsError } from './api/settings';
import { renderApp, restartInPage, unmountApp } from './app/appRoot';
import { prepareDirectionFor } from './app/directionStyles';
import { installOnDemandTools } from './app/onDemandTools';
import { StartupProblem } from './app/StartupProblem';
import { applySavedLanguage } from './features/home/languages';
import { setLocalePreparation } from './i18n';
import { setAppRestart } from './platform/appRestart';

function showProblem(container: HTMLElement, title: string, detail: string): void {
  createRoot(container).render(<StartupProblem title={title} detail={detail} />);
}

/**
 * The entry point: checks the page can keep a sign-in, then starts the app while the settings
 * are read (the splash waits for them before it goes on). Settings that cannot be used
 * replace the app with a message.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The protected store (Web Crypto) and Bluetooth exist only in a secure context.
  if (!window.isSecureContext) {
    showProblem(container, 'Open this app over https', INSECURE_CONTEXT_TEXT);
    return;
  }
  const settingsRead = loadSettings();
  installOnDemandTools();
  setLocalePreparation(prepareDirectionFor);
  applySavedLanguage();
  setAppRestart({ restartApp: () => restartInPage(container) });
  renderApp(container, { atStart: true });
  try {
    await settingsRead;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    unmountApp();
    showProblem(container, 'The app cannot start', `${error.message}. Please correct ${error.file} beside index.html.`);
  }
}

void main();
