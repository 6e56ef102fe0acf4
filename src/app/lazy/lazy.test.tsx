/*
 * Exercises code fetched on demand, both as components mounted on the navigator and as modules
 * awaited through loadOnFirstUse. A fake chunk holds every import open until the test lets it
 * arrive or drop, so the spinner, the failure panel and the retry can be looked at in between. The
 * hosts are mounted and a plain screen is pushed before each test, and the screens and the loading
 * count are cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearScreens, mountHosts } from '../../test/screenKit';
import { navigator, useBackGuard, useRoute } from '../navigator';
import { useOverlayStore } from '../overlay';
import { lazyComponent, lazyPart, lazyScreen, loadOnFirstUse, PART_LOAD_FAILED } from './index';

/** A stand-in for a chunk: each fetch waits until the test answers it. */
function fakeChunk<M>(module: M) {
  // Holds only unanswered fetches, since answer() takes the oldest one out. A count of 0 therefore
  // means nothing is waiting, not that nothing was ever fetched.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const importModule = () =>
    new Promise<M>((resolve, reject) => {
      fetches.push({ resolve: () => resolve(module), reject: () => reject(new TypeError('Failed to fetch dynamically imported module')) });
    });
  const answer = async (outcome: 'arrive' | 'drop') => {
    // A retry in loadOnFirstUse fetches only after the panel's promise has settled, so the request
    // may not be queued yet when the click returns.
    await vi.waitFor(() => expect(fetches.length).toBeGreaterThan(0));
    await act(async () => {
      const fetch = fetches.shift()!;
      if (outcome === 'arrive') fetch.resolve();
      else fetch.reject();
    });
  };
  return { importModule, answer, fetchCount: () => fetches.length };
}

function Editor({ title }: { title: string }) {
  const route = useRoute();
  // Refuses every back request, so that a test can tell whether the guard still works behind the
  // lazy wrapper.
  useBackGuard(() => false);
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => route.pop(`${title} saved`)}>Done</button>
    </div>
  );
}

const spinnerShown = () => screen.queryByRole('status') !== null;
/**
 * Returns the promise that settles with the screen's result. The act callback must not return it:
 * act would then wait for a pop that comes later.
 */
const push = (element: React.ReactNode) => {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = navigator.push(element);
  });
  return pushed;
};

beforeEach(() => {
  mountHosts();
  act(() => void navigator.push(<p>beneath</p>));
});
afterEach(() => {
  clearScreens();
  // The overlay store outlives a test, so a fetch left unanswered must not leave its spinner on
  // for the next one.
  useOverlayStore.setState({ loadingParts: 0 });
});

describe('a screen fetched on first use', () => {
  it('shows the spinner while it loads, then behaves as the screen itself: result, back guard, own pop', async () => {
    const chunk = fakeChunk({ Editor });
    const LazyEditor = lazyComponent(chunk.importModule, 'Editor');
    const pushed = push(<LazyEditor title="Invoice" />);

    expect(spinnerShown()).toBe(true);
    // The lazy screen renders nothing yet, but it already covers the one beneath.
    expect(screen.getByText('beneath').closest<HTMLElement>('.screen')?.style.display).toBe('none');
    await chunk.answer('arrive');
    expect(spinnerShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeTruthy();

    // The guard inside Editor turns this down, so the heading stays; the screen's own pop below
    // still closes it with a result.
    await act(() => navigator.back());
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(pushed).resolves.toBe('Invoice saved');

    // Once fetched, it renders at once and is not fetched again.
    push(<LazyEditor title="Second" />);
    // Looked up without waiting: the module is already kept, so the first render shows the real
    // component.
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(chunk.fetchCount()).toBe(0);
  });

  it('shows the failure with "Try Again" when the fetch fails, and fetches again on the tap', async () => {
    const chunk = fakeChunk({ Editor });
    // The title is fixed here, which is why the resulting screen is pushed without props.
    const PartyEditor = lazyScreen(chunk.importModule, 'Editor', { title: 'Party' });
    push(<PartyEditor />);

    await chunk.answer('drop');
    expect(spinnerShown()).toBe(false);
    expect(screen.getByRole('alert').textContent).toContain(PART_LOAD_FAILED);

    // Clears the failed state, which reruns the loading effect; lazyPart has dropped the rejected
    // promise, so a new import starts.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(spinnerShown()).toBe(true);
    await chunk.answer('arrive');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Party' })).toBeTruthy();
  });

  it('fetches ahead of need without the spinner, and then opens at once', async () => {
    const chunk = fakeChunk({ Editor });
    const LazyEditor = lazyComponent(chunk.importModule, 'Editor');
    // Goes past the spinner's counter, and would resolve even on a failed fetch, leaving the error
    // to the next load.
    const preloaded = LazyEditor.preload();
    expect(spinnerShown()).toBe(false);
    await chunk.answer('arrive');
    await preloaded;
    push(<LazyEditor title="Ready" />);
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  it('shows one fetch for two screens of the same chunk opened at once', async () => {
    const chunk = fakeChunk({ Editor });
    const LazyEditor = lazyComponent(chunk.importModule, 'Editor');
    push(<LazyEditor title="One" />);
    push(<LazyEditor title="Two" />);
    // The second screen joins the import already pending, so one answer serves both.
    expect(chunk.fetchCount()).toBe(1);
    await chunk.answer('arrive');
    expect(screen.getByRole('heading', { name: 'Two' })).toBeTruthy();
  });
});

describe('a tool fetched on first use', () => {
  it('offers "Try Again" after a failed fetch and answers the module once it arrives', async () => {
    const chunk = fakeChunk({ encode: () => 'bytes' });
    // Not awaited yet: the promise stays open through the failure and the retry and settles only
    // with the module.
    const tool = loadOnFirstUse(lazyPart(chunk.importModule));
    await chunk.answer('drop');
    expect(screen.getByRole('alert').textContent).toContain(PART_LOAD_FAILED);

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await chunk.answer('arrive');
    await expect(tool.then((module) => module.encode())).resolves.toBe('bytes');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('rejects with the fetch error when the user cancels, and keeps retrying when cancelling is not offered', async () => {
    const chunk = fakeChunk({ encode: () => 'bytes' });
    const part = lazyPart(chunk.importModule);
    const cancelled = loadOnFirstUse(part);
    await chunk.answer('drop');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling passes on the original import error rather than one of the panel's own.
    await expect(cancelled).rejects.toThrow('Failed to fetch');
    expect(screen.queryByRole('alert')).toBeNull();

    // Uses the same part again: its failed fetch was forgotten, so this call starts a fresh one.
    const required = loadOnFirstUse(part, { canCancel: false });
    await chunk.answer('drop');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Back must leave the panel standing, as this caller has no way to give up; only "Try Again"
    // leads on.
    await act(() => navigator.back());
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await chunk.answer('arrive');
    await expect(required).resolves.toBeTruthy();
  });
});
