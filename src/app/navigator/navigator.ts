import { createElement, type ReactNode } from 'react';
import type { ArgsOf, ScreenArgs, ScreenName, ScreenTable, TableScreen } from './screens';

/**
 * The app's screens live on one in-memory stack, never on URL routes. A screen
 * (or dialog) is pushed with an element; the promise of the push settles with
 * the result it is popped with.
 */

export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: 'screen' | 'dialog';
  /** A dialog that a tap outside it does not close. */
  readonly barrierDismissible: boolean;
  readonly name?: string;
  settle: (result: unknown) => void;
  guards: BackGuard[];
}

type Listener = () => void;

let nextId = 1;
let stack: readonly RouteEntry[] = [];
const listeners = new Set<Listener>();
let screenTable: Partial<ScreenTable> = {};

function emit(): void {
  for (const listener of listeners) listener();
}

function setStack(next: readonly RouteEntry[]): void {
  stack = next;
  emit();
}

function makeEntry<T>(
  element: ReactNode,
  kind: RouteEntry['kind'],
  options: { barrierDismissible?: boolean; name?: string },
): { entry: RouteEntry; result: Promise<T | undefined> } {
  let settle!: (value: unknown) => void;
  const result = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  const entry: RouteEntry = {
    id: nextId++,
    element,
    kind,
    barrierDismissible: options.barrierDismissible ?? true,
    name: options.name,
    settle,
    guards: [],
  };
  return { entry, result };
}

export const navigator = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  entries(): readonly RouteEntry[] {
    return stack;
  },

  top(): RouteEntry | undefined {
    return stack[stack.length - 1];
  },

  isTop(id: number): boolean {
    return stack[stack.length - 1]?.id === id;
  },

  contains(id: number): boolean {
    return stack.some((entry) => entry.id === id);
  },

  /** Hands over the app's screens, which every screen opens by name. */
  setScreenTable(table: Partial<ScreenTable>): void {
    screenTable = table;
  },

  /**
   * The named screen as an element, for any of the pushes below:
   * `navigator.replaceIfTop(id, navigator.screen('/home'))`.
   */
  screen<N extends ScreenName>(name: N, ...args: ArgsOf<N>): ReactNode {
    const screen = screenTable[name] as TableScreen<ScreenArgs[N]> | undefined;
    if (!screen) throw new Error(`No screen is named ${name}`);
    return createElement(screen, args[0] ?? ({} as ScreenArgs[N]));
  },

  /** Starts fetching a named screen's code ahead of need. */
  preload(name: ScreenName): void {
    void screenTable[name]?.preload?.();
  },

  push<T = unknown>(element: ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    const { entry, result } = makeEntry<T>(element, 'screen', options);
    setStack([...stack, entry]);
    return result;
  },

  /** Opens a screen by a name read from data; a name the table does not hold opens nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!Object.hasOwn(screenTable, name)) return Promise.resolve(undefined);
    return navigator.open<ScreenName, T>(name as ScreenName);
  },

  /** Opens a screen by its name. */
  open<N extends ScreenName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return navigator.push<T>(navigator.screen(name, ...args), { name });
  },

  /** Replaces the top screen; the replaced screen's push settles with `result`. */
  pushReplacement<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const { entry, result: pushed } = makeEntry<T>(element, 'screen', {});
    const replaced = stack[stack.length - 1];
    setStack([...stack.slice(0, -1), entry]);
    replaced?.settle(result);
    return pushed;
  },

  /**
   * Opens the next screen of a flow once a request is back: it replaces the
   * screen `id` if that is still on top, else it goes on top of whatever the
   * user opened meanwhile, which is left alone.
   */
  replaceIfTop<T = unknown>(id: number | undefined, element: ReactNode): Promise<T | undefined> {
    return id !== undefined && navigator.isTop(id) ? navigator.pushReplacement<T>(element) : navigator.push<T>(element);
  },

  /** Takes the entry with this id off the stack wherever it is; false when it is not there. */
  remove(id: number, result?: unknown): boolean {
    const entry = stack.find((e) => e.id === id);
    if (!entry) return false;
    setStack(stack.filter((e) => e !== entry));
    entry.settle(result);
    return true;
  },

  /** Opens a screen as a new task: everything beneath it is removed. */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const { entry, result } = makeEntry<T>(element, 'screen', {});
    const removed = stack;
    setStack([entry]);
    for (const old of removed) old.settle(undefined);
    return result;
  },

  showDialog<T = unknown>(
    element: ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const { entry, result } = makeEntry<T>(element, 'dialog', options);
    setStack([...stack, entry]);
    return result;
  },

  /** Pops the top screen or dialog; the last screen is never popped. */
  pop(result?: unknown): boolean {
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    setStack(stack.slice(0, -1));
    top.settle(result);
    return true;
  },

  /** Pops the entry with this id if it is still on top. */
  popIfTop(id: number, result?: unknown): boolean {
    return navigator.isTop(id) ? navigator.pop(result) : false;
  },

  popTimes(count: number): void {
    for (let i = 0; i < count; i++) if (!navigator.pop()) break;
  },

  /** The back key: asks the top entry's guards, then pops it. */
  async back(): Promise<boolean> {
    const top = stack[stack.length - 1];
    if (!top) return false;
    for (const guard of [...top.guards]) {
      if (!(await guard())) return false;
    }
    if (top.kind === 'dialog' && !top.barrierDismissible) return false;
    if (!navigator.isTop(top.id)) return false;
    return navigator.pop();
  },

  addGuard(id: number, guard: BackGuard): () => void {
    const entry = stack.find((e) => e.id === id);
    if (!entry) return () => undefined;
    entry.guards.push(guard);
    return () => {
      entry.guards = entry.guards.filter((g) => g !== guard);
    };
  },

  /** Empties the stack (used when the app restarts and by tests). */
  reset(): void {
    const removed = stack;
    setStack([]);
    for (const old of removed) old.settle(undefined);
  },
};
