import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import './app/app.css';
import { loadSettings } from './api';
import { MyApp } from './app/MyApp';

/** The entry point: reads the settings, then starts the app. */
export async function main(): Promise<void> {
  await loadSettings();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
