/*
 * Checks the app-wide values against the real query client and navigator, with only the load
 * functions faked. Loads are counted, and the count often goes into the answer, so the text on
 * screen tells which read it came from. Deferred promises hold a read open while a test looks at
 * the state in between. Each test starts from a new client, but the navigator is not reset, so
 * route ids are only compared with each other.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../navigator/navigator';
import { RouteContext } from '../navigator/routeContext';
import { addToList, defineProvider, defineProviderFamily, readAhead, readProvider, refresh, refreshIfFailed, useWatch, type Provider } from './providers';
import { queryClient, resetQueryClient } from './queryClient';

/**
 * The `Promise` constructor runs its callback at once, so both functions are set before this
 * returns; the `!` assertions rest on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives each state its own text. `isRefreshing` is not shown, so a running refresh is invisible
 * here unless the state itself changes.
 */
function View({ provider }: { provider: Provider<string> }) {
  const value = useWatch(provider);
  if (value.state === 'loading') return <p>loading</p>;
  if (value.state === 'error') return <p>error: {String((value.error as Error).message)}</p>;
  return <p>data: {value.data}</p>;
}

/**
 * `queryClient` is a live import binding read at each call, so this picks up the client that the
 * latest reset put in place.
 */
function mount(node: React.ReactNode) {
  return render(<QueryClientProvider client={queryClient}>{node}</QueryClientProvider>);
}

// Tests reuse names such as `sales` and `parties`, and the name is the cache key. Without a new
// client, a result held from one test would answer the next and its first load would not run.
beforeEach(() => {
  resetQueryClient();
});

/** Opens a screen on the navigator's stack and answers its route id. */
function openScreen(): number {
  void navigator.push(<p>screen</p>);
  // Read right after the push, so `push` has to put the entry on the stack synchronously.
  return navigator.top()!.id;
}

/**
 * Gives the children a route id without drawing them through the navigator. `useWatch` compares
 * that id with the one recorded at a failure, so a test can rebuild the same screen or pose as a
 * later one.
 */
function OnScreen({ route, children }: { route: number; children: React.ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** A value that fails until told otherwise, counting its reads. */
function flakyValue(name: string) {
  // The object is made before its provider because the load closes over it: flipping `failing`
  // between reads changes the next outcome.
  const value = { calls: 0, failing: true, provider: undefined as unknown as Provider<string> };
  value.provider = defineProvider(name, async () => {
    value.calls++;
    if (value.failing) throw new Error(`Failed ${value.calls}`);
    return `call ${value.calls}`;
  });
  return value;
}

describe('app-wide values', () => {
  it('shows loading only before the first result and keeps the old data during a refresh', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Each read takes the next deferred answer, so the test decides when each one arrives.
    const provider = defineProvider('sales', () => answers[calls++].promise);
    mount(<View provider={provider} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answers[0].resolve('first'));
    await screen.findByText('data: first');

    let refreshed!: Promise<void>;
    // Started but not awaited: `refresh` settles only with the second answer, which is still held
    // open.
    act(() => {
      refreshed = refresh(provider);
    });
    expect(screen.getByText('data: first')).toBeTruthy();
    await act(async () => answers[1].resolve('second'));
    await refreshed;
    await screen.findByText('data: second');
  });

  it('keeps an error on screen during a refresh, shows the latest failure, and never retries', async () => {
    let calls = 0;
    const provider = defineProvider('products', async () => {
      calls++;
      throw new Error(`Failed ${calls}`);
    });
    mount(<View provider={provider} />);
    await screen.findByText('error: Failed 1');
    // The refetch does not reject when the read fails, so this await passes and the failure shows
    // only in the query's state.
    await act(() => refresh(provider));
    await screen.findByText('error: Failed 2');
    expect(calls).toBe(2);
  });

  it('shares one request among watchers and keeps a value when no one watches', async () => {
    let calls = 0;
    const provider = defineProvider('parties', async () => `call ${++calls}`);
    const { unmount } = mount(
      <>
        <View provider={provider} />
        <View provider={provider} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('data: call 1')).toHaveLength(2));
    unmount();
    // The result is kept without a time limit and does not go stale with age, so the new watcher
    // finds `call 1` and sends nothing.
    mount(<View provider={provider} />);
    await screen.findByText('data: call 1');
    expect(calls).toBe(1);
  });

  it('drops an auto-dispose value when unwatched and keys a family by its parameter', async () => {
    let calls = 0;
    const dashboard = defineProviderFamily('dashboard', async (period: string) => `${period} ${++calls}`, {
      autoDispose: true,
    });
    const { unmount } = mount(<View provider={dashboard('weekly')} />);
    await screen.findByText('data: weekly 1');
    unmount();
    // With a `gcTime` of 0 a timer removes the query after its last watcher leaves, not `unmount`
    // itself, hence the wait.
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: dashboard('weekly').key })).toBeUndefined());
    // The family shares one counter: weekly took 1, so monthly, under its own key, gets 2.
    await expect(readProvider(dashboard('monthly'))).resolves.toBe('monthly 2');
  });
});

describe('refreshes and failures', () => {
  it('does not lose a refresh that comes during the first load', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const provider = defineProvider('users', () => answers[calls++].promise);
    mount(<View provider={provider} />);
    const waiting = readProvider(provider);
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = refresh(provider);
    });
    // `refresh` runs synchronously up to its first `await`, so the second read is already out
    // while the first is unanswered.
    expect(calls).toBe(2);
    // This answer belongs to the cancelled read and must reach neither the view nor `waiting`.
    await act(async () => answers[0].resolve('before the write'));
    await act(async () => answers[1].resolve('after the write'));
    await refreshed;
    await screen.findByText('data: after the write');
    await expect(waiting).resolves.toBe('after the write');
  });

  it('keeps a failure for a new watcher without a second request, until refreshed', async () => {
    let calls = 0;
    const provider = defineProvider('summary', async () => {
      calls++;
      throw new Error(`Failed ${calls}`);
    });
    const { unmount } = mount(<View provider={provider} />);
    await screen.findByText('error: Failed 1');
    unmount();
    // No route id is provided here, so `retryOnMount: false` alone keeps the new watchers from
    // reading the failure again.
    mount(
      <>
        <View provider={provider} />
        <View provider={provider} />
      </>,
    );
    expect(screen.getAllByText('error: Failed 1')).toHaveLength(2);
    expect(calls).toBe(1);
    await act(() => refresh(provider));
    await waitFor(() => expect(screen.getAllByText('error: Failed 2')).toHaveLength(2));
  });

  it('reads a failed value again for a screen opened again, and keeps a value it holds', async () => {
    let calls = 0;
    const failing = defineProvider('parties', async () => {
      calls++;
      if (calls === 1) throw new Error('Offline');
      return `answer ${calls}`;
    });
    mount(<View provider={failing} />);
    await screen.findByText('error: Offline');
    await act(() => refreshIfFailed(failing));
    await screen.findByText('data: answer 2');
    // The status is now `success`, so this returns without a read.
    await act(() => refreshIfFailed(failing));
    expect(calls).toBe(2);
    expect(screen.getByText('data: answer 2')).toBeTruthy();
  });
});

describe('families of values', () => {
  it('keeps a separate value per parameter and per family, and refreshes only the one asked', async () => {
    const loads: string[] = [];
    const dashboard = defineProviderFamily('dashboard', async (period: string) => {
      loads.push(period);
      return `${period} ${loads.length}`;
    });
    const summary = defineProviderFamily('summary', async (period: string) => `summary of ${period}`);
    mount(
      <>
        <View provider={dashboard('weekly')} />
        <View provider={dashboard('monthly')} />
        <View provider={summary('weekly')} />
      </>,
    );
    // Either of the two dashboard reads may be number 1, so the patterns and the sorted list
    // accept both orders.
    await screen.findByText(/data: weekly/);
    await screen.findByText(/data: monthly/);
    await screen.findByText('data: summary of weekly');
    expect([...loads].sort()).toEqual(['monthly', 'weekly']);

    await act(() => refresh(dashboard('monthly')));
    await screen.findByText('data: monthly 3');
    expect(loads).toHaveLength(3);
    expect(screen.getByText(/data: weekly [12]/)).toBeTruthy();
  });
});

describe('failed values on a screen opened anew and on the network coming back', () => {
  it('reads a failed value again, once, when a screen opened after the failure watches it', async () => {
    const value = flakyValue('parties');
    const first = openScreen();
    const { unmount } = mount(
      <OnScreen route={first}>
        <View provider={value.provider} />
      </OnScreen>,
    );
    await screen.findByText('error: Failed 1');
    unmount();
    // The screen that saw the failure, built again, keeps it.
    const again = mount(
      <OnScreen route={first}>
        <View provider={value.provider} />
      </OnScreen>,
    );
    // The failure was recorded under the latest route id at that moment, `first`. The comparison
    // is strict: if `first` is 5, 5 < 5 is false and no read starts.
    expect(screen.getByText('error: Failed 1')).toBeTruthy();
    again.unmount();
    expect(value.calls).toBe(1);

    value.failing = false;
    const next = openScreen();
    mount(
      <OnScreen route={next}>
        <View provider={value.provider} />
        <View provider={value.provider} />
      </OnScreen>,
    );
    // If `next` is 6, 5 < 6 holds and the first view's effect refreshes. That marks the query as
    // fetching at once, so the second view's effect finds it busy and adds no read.
    await waitFor(() => expect(screen.getAllByText('data: call 2')).toHaveLength(2));
    expect(value.calls).toBe(2);
  });

  it('does not read again in a loop when the new read fails too', async () => {
    const value = flakyValue('products');
    // Fails before the route below is opened, so the failure carries an older id.
    await expect(readProvider(value.provider)).rejects.toThrow('Failed 1');
    const route = openScreen();
    mount(
      <OnScreen route={route}>
        <View provider={value.provider} />
      </OnScreen>,
    );
    // The second failure is recorded under `route` itself and no longer counts as older than the
    // screen. The effect depends on the key's text and the route id, so a new result does not run
    // it again.
    await screen.findByText('error: Failed 2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(value.calls).toBe(2);
  });

  it('reads every failed value again when the browser is back online, and only those', async () => {
    const failed = flakyValue('sales');
    const held = flakyValue('summary');
    held.failing = false;
    mount(
      <>
        <View provider={failed.provider} />
        <View provider={held.provider} />
      </>,
    );
    await screen.findByText('error: Failed 1');
    await screen.findByText('data: call 1');
    const unwatched = flakyValue('dues');
    await expect(readProvider(unwatched.provider)).rejects.toThrow();
    failed.failing = false;
    act(() => {
      // The `window` listener picks the queries that are idle and in error, watched or not, so
      // `unwatched` is read again as well.
      window.dispatchEvent(new Event('online'));
    });
    await screen.findByText('data: call 2');
    expect(held.calls).toBe(1);
    expect(unwatched.calls).toBe(2);
  });
});

describe('refreshing what no screen watches', () => {
  it('reads an unwatched value when it is next watched, not at the refresh', async () => {
    let calls = 0;
    const provider = defineProvider('salesList', async () => `call ${++calls}`);
    const { unmount } = mount(<View provider={provider} />);
    await screen.findByText('data: call 1');
    unmount();
    // With a result held and no watcher, the query is only marked invalidated; the next mount does
    // the read.
    await refresh(provider);
    expect(calls).toBe(1);
    mount(<View provider={provider} />);
    await screen.findByText('data: call 2');
    // The read at mount cleared that mark, so this is answered from the cache.
    await expect(readProvider(provider)).resolves.toBe('call 2');
  });

  it('puts a stored record into a held list, and refreshes a list still loading', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    // The id is the first letter, so `b` and `b2` are two versions of one record.
    const idOf = (name: string) => name.slice(0, 1);
    let calls = 0;
    const list = defineProvider('records', () => answers[calls++].promise);
    function Names() {
      const value = useWatch(list);
      return <p>{value.state === 'data' ? value.data.join(',') : value.state}</p>;
    }
    mount(<Names />);
    // Nothing is held yet, so the record itself is not inserted; a refresh replaces the first read
    // and `calls` becomes 2. Awaiting it here would hang on `answers[1]`.
    void addToList(list, 'early', idOf);
    expect(calls).toBe(2);
    await act(async () => answers[1].resolve(['b', 'a']));
    await screen.findByText('b,a');
    await act(() => addToList(list, 'c', idOf));
    await screen.findByText('c,b,a');
    // The same record again (a repeated answer) takes its own place.
    await act(() => addToList(list, 'b2', idOf));
    // `b2` has the id `b`, found at index 1, and replaces that item without a read.
    await screen.findByText('c,b2,a');
    expect(calls).toBe(2);
  });
});

describe('reading ahead of a screen', () => {
  it('starts one read that the screen then watches, and reads only what is not held', async () => {
    const answer = deferred<string>();
    let calls = 0;
    const provider = defineProvider('aheadList', () => {
      calls++;
      // The first read stays open so that the view mounts while it is in flight.
      return calls === 1 ? answer.promise : Promise.resolve(`call ${calls}`);
    });
    readAhead(provider);
    expect(calls).toBe(1);
    mount(<View provider={provider} />);
    readAhead(provider);
    expect(calls).toBe(1);
    await act(async () => answer.resolve('call 1'));
    await screen.findByText('data: call 1');
    readAhead(provider);
    expect(calls).toBe(1);
  });

  it('leaves a failed value to the screen, and reads again a value refreshed while unwatched', async () => {
    const flaky = flakyValue('aheadFlaky');
    readAhead(flaky.provider);
    // `readAhead` returns nothing to await and prefetching swallows the error, so the test looks
    // at the query's state.
    await waitFor(() => expect(queryClient.getQueryState(flaky.provider.key)?.status).toBe('error'));
    readAhead(flaky.provider);
    expect(flaky.calls).toBe(1);

    let calls = 0;
    const provider = defineProvider('aheadStale', async () => `call ${++calls}`);
    await readProvider(provider);
    await refresh(provider);
    expect(calls).toBe(1);
    // The value is held but invalidated by the refresh, the one held state that `readAhead` reads
    // again.
    readAhead(provider);
    await waitFor(() => expect(calls).toBe(2));
    mount(<View provider={provider} />);
    await screen.findByText('data: call 2');
    expect(calls).toBe(2);
  });
});
