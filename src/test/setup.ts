import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { navigator } from '../app/navigator';
import { preloadOverlayParts } from '../app/overlay/OverlayHost';
import { buildScreenTable } from '../app/routes';
import { _deferredLibraries } from '../i18n/messagesAll';

// The app fetches a language's catalogue when it is first chosen; tests have them all at
// hand, so that a change of language applies at once as it does for a language used before.
await Promise.all([..._deferredLibraries.values()].map((load) => load()));
// Likewise the overlay's snack bar, which the app fetches once its first screen is shown.
await preloadOverlayParts();

// A screen test waits for what a person would see; on a machine busy with other work the
// service's fake answers and the first renders can take longer than the usual second.
configure({ asyncUtilTimeout: 5000 });

// Screens open each other by name, as in the app.
navigator.setScreenTable(buildScreenTable());

afterEach(() => cleanup());
