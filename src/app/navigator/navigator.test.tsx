/*
 * Drives the navigator through its public calls and checks the stack it leaves, the screen
 * NavigatorHost shows and the values the pushes settle with. A push settles only when its entry
 * leaves the stack, so a test keeps the promise, removes the entry and then awaits the result.
 * Tests that look at titles or rely on hooks render the host; the others read the entries
 * directly, and their elements are never mounted. The stack and the screen table belong to the
 * module and are shared by the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackGuard, useRoute } from './routeContext';

// Settles any push still open with undefined and empties the stack. The screen table survives a
// reset, so a test that opens screens by name installs its own.
afterEach(() => act(() => navigator.reset()));

/**
 * The button pops through the route, so it acts only while this screen is on top, and its result
 * carries the name: "form" settles its push with "form done".
 */
function Screen({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  const route = useRoute();
  useBackGuard(() => !refuseBack);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => route.pop(`${name} done`)}>close {name}</button>
    </div>
  );
}

/**
 * Gives a title only when exactly one screen is displayed, so two visible screens fail a test just
 * as none would. Hidden screens stay mounted and are told apart by their display style; dialogs
 * have no such wrapper and are not counted.
 */
function visibleTitle(): string | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.screen')].filter((el) => el.style.display !== 'none');
  return shown.length === 1 ? shown[0].querySelector('h1')?.textContent ?? null : null;
}

describe('navigator', () => {
  it('settles a push with the result it is popped with, and shows only the top screen', async () => {
    render(<NavigatorHost />);
    // The void matters: act waits for a promise its callback returns, and this one stays pending
    // until the screen is removed.
    act(() => void navigator.push(<Screen name="home" />));
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Screen name="form" />);
    });
    expect(visibleTitle()).toBe('form');
    act(() => screen.getByText('close form').click());
    await expect(pushed).resolves.toBe('form done');
    expect(visibleTitle()).toBe('home');
  });

  it('replaces, opens a new task and pops several', async () => {
    act(() => void navigator.push(<Screen name="a" />));
    let b!: Promise<unknown>;
    act(() => {
      b = navigator.push(<Screen name="b" />);
    });
    // The stack goes from a, b to a, c: the length stays at 2, and b's push settles with the
    // second argument, not c's.
    act(() => void navigator.pushReplacement(<Screen name="c" />, 'replaced'));
    await expect(b).resolves.toBe('replaced');
    expect(navigator.entries()).toHaveLength(2);
    act(() => void navigator.push(<Screen name="d" />));
    // Three entries less two pops leaves a alone.
    act(() => navigator.popTimes(2));
    expect(navigator.entries()).toHaveLength(1);
    act(() => void navigator.pushAndRemoveAll(<Screen name="home" />));
    expect(navigator.entries()).toHaveLength(1);
  });

  it('pops exactly as many screens as asked, and tells whether a screen is still open', () => {
    for (const name of ['a', 'b', 'c', 'd']) act(() => void navigator.push(<Screen name={name} />));
    // Takes the ids of b and c. Popping two of four entries removes d and c, so b is the highest
    // one left.
    const [, second, third] = navigator.entries().map((entry) => entry.id);
    expect([navigator.contains(second), navigator.contains(third)]).toEqual([true, true]);
    act(() => navigator.popTimes(2));
    expect(navigator.entries()).toHaveLength(2);
    expect([navigator.contains(second), navigator.contains(third)]).toEqual([true, false]);
  });

  it('opens a named route from the table and nothing for an unknown name', async () => {
    navigator.setScreenTable({ '/Stock': () => <Screen name="stock" /> });
    act(() => void navigator.push(<Screen name="home" />));
    act(() => void navigator.pushNamed('/Stock'));
    expect(navigator.entries()).toHaveLength(2);
    await act(async () => {
      // The name is not a key of the table, so the call resolves at once and no entry is added.
      await expect(navigator.pushNamed('/settings')).resolves.toBeUndefined();
    });
    expect(navigator.entries()).toHaveLength(2);
  });

  it('opens a screen by name with its arguments, and builds it for the other pushes', () => {
    navigator.setScreenTable({
      '/home': () => <Screen name="home" />,
      '/Stock': ({ isFromReport }) => <Screen name={isFromReport ? 'stock report' : 'stock'} />,
    });
    render(<NavigatorHost />);
    act(() => void navigator.open('/home'));
    act(() => void navigator.open('/Stock', { isFromReport: true }));
    expect(visibleTitle()).toBe('stock report');
    expect(navigator.top()?.name).toBe('/Stock');
    // Built without arguments, the screen gets an empty object, so isFromReport is undefined and
    // the title falls back to "stock".
    act(() => void navigator.pushAndRemoveAll(navigator.screen('/Stock')));
    expect(navigator.entries()).toHaveLength(1);
    expect(visibleTitle()).toBe('stock');
  });

  it('lets a screen refuse the back key, and keeps a non-dismissible dialog', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(<Screen name="home" />));
    act(() => void navigator.push(<Screen name="locked" refuseBack />));
    // Back awaits the guards, so act has to be awaited too before the stack is checked.
    await act(() => navigator.back());
    expect(visibleTitle()).toBe('locked');

    // Replacing the locked screen drops its guard along with its entry; from here only the dialog
    // holds the back key.
    act(() => void navigator.pushReplacement(<Screen name="open" />));
    act(() => void navigator.showDialog(<p>dialog</p>, { barrierDismissible: false }));
    await act(() => navigator.back());
    expect(screen.getByText('dialog')).toBeTruthy();
    // A direct pop asks neither the guards nor barrierDismissible, so it closes the dialog that
    // back could not.
    act(() => void navigator.pop());
    await act(() => navigator.back());
    expect(visibleTitle()).toBe('home');
  });

  it('never pops a screen that was opened after the one asking', () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(<Screen name="home" />));
    act(() => void navigator.push(<Screen name="form" />));
    const formId = navigator.top()!.id;
    act(() => void navigator.push(<Screen name="picker" />));
    expect(navigator.popIfTop(formId)).toBe(false);
    expect(visibleTitle()).toBe('picker');
  });

  it('replaces the asking screen only while it is on top, and takes a screen out from beneath', async () => {
    // No host is rendered here, so the names are read from the props of the stacked elements.
    const names = () => navigator.entries().map((entry) => (entry.element as { props: { name: string } }).props.name);
    act(() => void navigator.push(<Screen name="sign-in" />));
    const signIn = navigator.top()!.id;
    act(() => void navigator.replaceIfTop(signIn, <Screen name="home" />));
    expect(names()).toEqual(['home']);

    act(() => navigator.reset());
    act(() => void navigator.push(<Screen name="sign-in" />));
    const asking = navigator.top()!.id;
    act(() => void navigator.push(<Screen name="forgot" />));
    // The asking screen now lies under "forgot", so the new screen goes on top and nothing is
    // replaced.
    act(() => void navigator.replaceIfTop(asking, <Screen name="home" />));
    expect(names()).toEqual(['sign-in', 'forgot', 'home']);

    let removed!: Promise<unknown>;
    act(() => {
      removed = navigator.push(<Screen name="set-up" />);
    });
    const setUp = navigator.top()!.id;
    act(() => void navigator.push(<Screen name="shell" />));
    // Removal works beneath the top as well, and settles the push with undefined because no result
    // is passed.
    act(() => void navigator.remove(setUp));
    await expect(removed).resolves.toBeUndefined();
    expect(names()).toEqual(['sign-in', 'forgot', 'home', 'shell']);
    expect(navigator.remove(setUp)).toBe(false);
  });
});

describe('navigator edges', () => {
  it('replaces the only screen in place and settles its push', async () => {
    render(<NavigatorHost />);
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.push(<Screen name="splash" />);
    });
    // Replacing is allowed on a stack of one, where pop would refuse, since the new entry takes
    // the old one's place in a single change.
    act(() => void navigator.pushReplacement(<Screen name="intro" />, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect([navigator.entries().length, visibleTitle()]).toEqual([1, 'intro']);
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('never pops the last screen, by pop, by its own route or by the back key', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(<Screen name="home" />));
    let popped: boolean | undefined;
    act(() => {
      popped = navigator.pop();
    });
    expect(popped).toBe(false);
    // The route's pop ends in the same check on the stack's length, so being on top is not enough
    // to close the last screen.
    act(() => screen.getByText('close home').click());
    expect(await act(() => navigator.back())).toBe(false);
    expect([navigator.entries().length, visibleTitle()]).toEqual([1, 'home']);
  });

  it('keeps a screen that a back guard opened before letting the guarded one go', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push(<Screen name="home" />));
    act(() => void navigator.push(<Screen name="form" />));
    // The guard agrees, but by then "confirm" is on top. Back checks again that the entry it asked
    // is still the top one; without that it would pop the new screen instead.
    navigator.addGuard(navigator.top()!.id, () => {
      void navigator.push(<Screen name="confirm" />);
      return true;
    });
    expect(await act(() => navigator.back())).toBe(false);
    expect([navigator.entries().length, visibleTitle()]).toEqual([3, 'confirm']);
  });

  it('lets the back key through once a guard is removed or switched off', async () => {
    // Turning the flag off runs the hook's effect cleanup, which takes the guard off the entry
    // while the screen stays open.
    function Switchable() {
      const [guarded, setGuarded] = useState(true);
      useBackGuard(() => false, guarded);
      return <button onClick={() => setGuarded(false)}>unlock</button>;
    }
    render(<NavigatorHost />);
    act(() => void navigator.push(<Screen name="home" />));
    act(() => void navigator.push(<Screen name="form" />));
    // Guards are removed by identity, so two functions that look alike are still separate, and
    // each remover drops just its own.
    const remove = navigator.addGuard(navigator.top()!.id, () => false);
    const removeOther = navigator.addGuard(navigator.top()!.id, () => false);
    expect(await act(() => navigator.back())).toBe(false);
    remove();
    // The other guard still holds the screen.
    expect(await act(() => navigator.back())).toBe(false);
    removeOther();
    expect(await act(() => navigator.back())).toBe(true);

    act(() => void navigator.push(<Switchable />));
    expect(await act(() => navigator.back())).toBe(false);
    act(() => screen.getByText('unlock').click());
    expect(await act(() => navigator.back())).toBe(true);
    expect([navigator.entries().length, visibleTitle()]).toEqual([1, 'home']);
  });
});
