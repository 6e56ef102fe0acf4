import { useEffect, useSyncExternalStore } from 'react';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './routeContext';

function useStack(): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.entries, navigator.entries);
}

/**
 * Renders the stack: every screen stays mounted (so its state survives), only
 * the top screen is shown, and dialogs render above the screen beneath them.
 * The browser's back button acts as the device's back key.
 */
export function NavigatorHost() {
  const stack = useStack();

  useEffect(() => {
    const sentinel = { tendrik: true };
    window.history.pushState(sentinel, '');
    const onPopState = () => {
      window.history.pushState(sentinel, '');
      void navigator.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  let topScreen = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === 'screen') topScreen = index;
  });

  return (
    <>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry.id}>
          {entry.kind === 'screen' ? (
            <div
              className="screen"
              data-route={entry.name}
              style={{ display: index === topScreen ? 'flex' : 'none' }}
              aria-hidden={index !== topScreen}
            >
              {entry.element}
            </div>
          ) : (
            entry.element
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}
