import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigator, NavigatorHost } from '../app/navigator';
import { OverlayHost, useOverlayStore } from '../app/overlay';
import { resetPlatform } from '../platform';

/** Mounts the navigator and the overlay, as the app shell does. */
export function mountHosts(): void {
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

/** Clears what a screen test leaves behind: the screens, the platform fakes, the spies and the overlay. */
export function clearScreens(): void {
  act(() => navigator.reset());
  resetPlatform();
  vi.restoreAllMocks();
  useOverlayStore.setState({ message: undefined, snackBars: [], toast: undefined });
}

/** Pushes a screen over another one, so that closing it has somewhere to go. */
export function open(element: ReactNode): void {
  act(() => void navigator.push(<p>beneath</p>));
  act(() => void navigator.push(element));
}

export const tap = (name: string | RegExp) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

export const type = (label: string | RegExp, text: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
