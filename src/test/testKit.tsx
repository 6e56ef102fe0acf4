import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setSettings, settingsFrom } from '../api/index';
import { NavigatorHost, navigator } from '../app/navigator/index';
import { OverlayHost, useOverlayStore } from '../app/overlay/index';
import { queryClient, refresh, resetQueryClient, type Provider } from '../app/state/index';
import { installFakes, resetPlatform, type PlatformFakes } from '../platform/index';

/** A request the fake service received; form and multipart bodies as their fields in order. */
export interface SentRequest {
  method: string;
  path: string;
  fields: [string, string][];
  files: { field: string; name: string }[];
  /** A JSON body as its text. */
  text?: string;
}

type Answer = { status: number; body: string } | 'drop' | Promise<{ status: number; body: string }>;

/**
 * Stands in for the service behind `fetch`: answers by "METHOD /path" from a
 * script (a list answers its entries in turn, the last one repeating) and
 * records what was sent.
 */
export class FakeService {
  readonly sent: SentRequest[] = [];
  private readonly script = new Map<string, Answer[]>();

  answer(route: string, ...answers: Answer[]) {
    this.script.set(route, answers);
  }

  requests(route: string): SentRequest[] {
    const [method, path] = route.split(' ');
    return this.sent.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? 'GET';
    const path = url.pathname.replace(/^\/api\/v1/, '');
    const fields: [string, string][] = [];
    const files: SentRequest['files'] = [];
    if (init.body instanceof FormData) {
      for (const [name, value] of init.body.entries()) {
        if (typeof value === 'string') fields.push([name, value]);
        else files.push({ field: name, name: value.name });
      }
    } else if (init.body instanceof URLSearchParams) {
      fields.push(...init.body.entries());
    }
    const text = typeof init.body === 'string' ? init.body : undefined;
    this.sent.push({ method, path, fields, files, text });
    const answers = this.script.get(`${method} ${path}`) ?? [{ status: 200, body: '{"data":[]}' }];
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    const answer = await next;
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  };
}

export interface Harness {
  service: FakeService;
  fakes: PlatformFakes;
}

/** Mounts the navigator and the overlay over a fake service and fresh platform fakes. */
export function mountCatalogue(): Harness {
  const service = new FakeService();
  vi.stubGlobal('fetch', service.fetch);
  setSettings(settingsFrom({ apiBaseUrl: 'http://shop.test/api/v1' }, 'http://shop.test/'));
  const fakes = installFakes();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined, toast: undefined });
  render(
    <QueryClientProvider client={queryClient}>
      <NavigatorHost />
      <OverlayHost />
    </QueryClientProvider>,
  );
  return { service, fakes };
}

export function unmountCatalogue(): void {
  act(() => navigator.reset());
  vi.unstubAllGlobals();
  resetPlatform();
}

/** Pushes a screen over a base screen, as the app does. */
export function open(element: ReactNode): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    if (navigator.entries().length === 0) void navigator.push(<p>base</p>);
    result = navigator.push(element);
  });
  return result;
}

export { snackTexts } from './overlayState';

/** The element of the visible screen, where lookups should be scoped. */
export function topScreen(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('.screen')].filter((el) => el.style.display !== 'none');
  return shown[shown.length - 1];
}

export const json = (status: number, value: unknown) => ({ status, body: JSON.stringify(value) });

/**
 * Reads a value again and lets the screens that watch it take the new one:
 * watchers hear of a change in a batch run on a timer, after the read itself.
 */
export async function refreshWatched(provider: Provider<unknown>): Promise<void> {
  await act(async () => {
    await refresh(provider);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
