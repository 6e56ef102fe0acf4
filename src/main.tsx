import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import './app/app.css';
import { loadSettings } from './api';
import { dialogDatePicker } from './app/DatePickerDialog';
import { MyApp } from './app/MyApp';
import { setDatePicker } from './platform';

/** The entry point: reads the settings, then starts the app. */
export async function main(): Promise<void> {
  await loadSettings();
  setDatePicker(dialogDatePicker);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
