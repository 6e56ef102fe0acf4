import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineProvider, defineProviderFamily, readProvider, refresh, refreshIfFailed, useWatch, type Provider } from './providers';
import { queryClient, resetQueryClient } from './queryClient';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function View({ provider }: { provider: Provider<string> }) {
  const value = useWatch(provider);
  if (value.state === 'loading') return <p>loading</p>;
  if (value.state === 'error') return <p>error: {String((value.error as Error).message)}</p>;
  return <p>data: {value.data}</p>;
}

function mount(node: React.ReactNode) {
  return render(<QueryClientProvider client={queryClient}>{node}</QueryClientProvider>);
}

beforeEach(() => {
  resetQueryClient();
});

describe('app-wide values', () => {
  it('shows loading only before the first result and keeps the old data during a refresh', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const provider = defineProvider('sales', () => answers[calls++].promise);
    mount(<View provider={provider} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answers[0].resolve('first'));
    await screen.findByText('data: first');

    let refreshed!: Promise<void>;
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
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: dashboard('weekly').key })).toBeUndefined());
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
    expect(calls).toBe(2);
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
