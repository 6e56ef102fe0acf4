import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import './app/app.css';
import { loadSettings } from './api/settings';
import { MyApp, startNavigation } from './app/MyApp';
import { prepareDirectionFor } from './app/directionStyles';
import { installOnDemandTools } from './app/onDemandTools';
import { setLocalePreparation } from './i18n';

/** The entry point: starts reading the settings and the app at once (the splash waits for them). */
export function main(): void {
  void loadSettings();
  installOnDemandTools();
  setLocalePreparation(prepareDirectionFor);
  startNavigation();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
