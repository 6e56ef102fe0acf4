/*
 * Renders the shared buttons, the logo block and the payment type list's order into checks on what
 * the DOM reports. Colours are read from computed styles and pass through one helper that brings
 * them to a single form, so they can be compared with the constants. The click contract is written
 * once and run against a table of factories, each building its button with or without an action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { buttonDecoration, mainColor, paymentsTypeList } from '../constant';
import { ButtonGlobal, ButtonGlobalWithoutIcon } from './ButtonGlobal';
import { UpdateButton } from './UpdateButton';
import { TabButton } from './TabButton';
import { NameWithLogo } from './NameWithLogo';

// Tests reuse the label "Go", and getByRole throws when two elements match, so each render has to
// be unmounted before the next.
afterEach(cleanup);

const red = mainColor.toUpperCase();

/** A colour as "#RRGGBB", whether the DOM reports it as hex or as rgb(). */
function hex(colour: string): string {
  // The pattern has no end anchor, so an alpha part is ignored: a translucent red still counts as
  // red.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!rgb) return colour.toUpperCase();
  // Index 0 holds the whole match, so the channels start at 1. Padding keeps small ones two digits
  // long: rgb(13, 191, 125) becomes #0DBF7D, not #DBF7D.
  return '#' + rgb.slice(1, 4).map((v) => Number(v).toString(16).padStart(2, '0')).join('').toUpperCase();
}

function backgroundsWithin(element: HTMLElement): string[] {
  // querySelectorAll returns descendants only, so the element itself is put in front.
  return [element, ...element.querySelectorAll<HTMLElement>('*')].map((e) => getComputedStyle(e).backgroundColor);
}

describe('ButtonGlobal box', () => {
  it('is the brand red with a corner radius of 8 when given no decoration', () => {
    render(<ButtonGlobal icon={<ArrowForward />} label="Continue" onClick={() => {}} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(hex(getComputedStyle(button).backgroundColor)).toBe(red);
    expect(getComputedStyle(button).borderRadius).toBe('8px');
  });

  // An undefined background skips the exact colour check; that row still checks the corners and
  // that no red shows.
  it.each([
    ['a coloured decoration', { ...buttonDecoration, backgroundColor: '#1565C0' }, '#1565C0', '5px'],
    ['a decoration without a colour', { ...buttonDecoration }, undefined, '5px'],
    ['a decoration with its own corners', { backgroundColor: '#0DBF7D', borderRadius: 20 }, '#0DBF7D', '20px'],
  ])('shows %s and nothing of the red', (_case, decoration, background, radius) => {
    render(<ButtonGlobal icon={<ArrowForward />} label="Save" decoration={decoration} onClick={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    if (background) expect(hex(getComputedStyle(button).backgroundColor)).toBe(background);
    expect(getComputedStyle(button).borderRadius).toBe(radius);
    // Looks through the whole subtree, because a red layer inside the button would show even when
    // the button's own background is right.
    expect(backgroundsWithin(button).map(hex)).not.toContain(red);
  });
});

// The first column fills the %s of the suite name; the second takes an optional action, so both
// tests below run on each button.
describe.each([
  ['ButtonGlobal', (onClick?: () => void) => <ButtonGlobal icon={<ArrowForward />} label="Go" onClick={onClick} />],
  [
    'ButtonGlobalWithoutIcon',
    (onClick?: () => void) => (
      <ButtonGlobalWithoutIcon
        label="Go"
        decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
        textColor="#FFFFFF"
        onClick={onClick}
      />
    ),
  ],
  ['UpdateButton', (onClick?: () => void) => <UpdateButton label="Go" onClick={onClick} />],
  [
    'TabButton',
    (onClick?: () => void) => <TabButton backgroundColor={mainColor} textColor="#FFFFFF" label="Go" onClick={onClick} />,
  ],
])('%s', (_name, make) => {
  it('is a button named by its label that runs its action once per tap, with no arguments', () => {
    const action = vi.fn();
    render(make(action));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(1);
    // An empty expectation demands an empty argument list, so handing the action straight to the
    // DOM's onClick would fail here by passing it the click event.
    expect(action).toHaveBeenCalledWith();
  });

  it('without an action is shown but disabled, and a tap does nothing', () => {
    render(make(undefined));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Go' });
    expect(button.disabled).toBe(true);
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe('labels', () => {
  it('draws the full-width labels in Jost at size 20 in the given colour', () => {
    render(
      <ButtonGlobalWithoutIcon label="Log In" decoration={buttonDecoration} textColor="#0DBF7D" onClick={() => {}} />,
    );
    // Finds the element that holds the text itself, which may be nested in the button and carry
    // its own font.
    const label = getComputedStyle(screen.getByText('Log In'));
    expect(label.fontFamily).toContain('Jost');
    expect(label.fontSize).toBe('20px');
    expect(hex(label.color)).toBe('#0DBF7D');
  });

  it('draws the tab label in the text colour it is given', () => {
    render(<TabButton backgroundColor="#FFFFFF" textColor={mainColor} label="%" onClick={() => {}} />);
    expect(hex(getComputedStyle(screen.getByRole('button', { name: '%' })).color)).toBe(red);
  });
});

describe('NameWithLogo', () => {
  it('shows the logo picture above the product name', () => {
    const { container } = render(<NameWithLogo />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/logo.png');
    expect(screen.getByText('Tendrik')).toBeTruthy();
  });
});

describe('paymentsTypeList', () => {
  it('offers the payment types in menu order, "Due" last after "Mobile Pay"', () => {
    // toEqual compares order and length too, so adding or moving a type fails here.
    expect(paymentsTypeList).toEqual(['Cash', 'Card', 'Check', 'Mobile Pay', 'Due']);
  });
});
