/*
 * Pins the order and route words of the home grid, the permission flag behind several cards, and
 * the code chosen for a language name. The permission cases take their expected lists from the
 * grid's own routes, so the order test comes first as their fixed point.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/catalogues/en';
import { checkPermission, getFreeIcons } from './featureGrid';
import { languageCode } from './languages';

const routes = getFreeIcons(en).map((item) => item.route);

describe('feature grid permissions', () => {
  it('offers the eleven cards in order, with their route words', () => {
    expect(routes).toEqual(['Sales', 'Parties', 'Purchase', 'Products', 'Due List', 'Stock', 'Reports', 'Sales List', 'Purchase List', 'Loss/Profit', 'Expense']);
    // The route word and the title can differ: this card is titled Stock List but its route is
    // Stock.
    expect(getFreeIcons(en)[5].title).toBe('Stock List');
  });

  it.each([
    ['no flags grant every card', undefined, routes, []],
    ['an empty visibility grants every card', {}, routes, []],
    ['a lone false sale flag denies only Sale', { salePermission: false }, routes.slice(1), ['Sales']],
    ['the Expense card tests addExpensePermission', { addExpensePermission: false }, routes.slice(0, 10), ['Expense']],
    ['the Stock card tests stockPermission', { stockPermission: false, salesListPermission: true }, routes.filter((r) => r !== 'Stock'), ['Stock']],
  ])('%s', (_name, flags, granted, denied) => {
    // Both halves are checked, so each route must land in exactly one list. For example, slice(1)
    // is every route but Sales.
    expect(routes.filter((route) => checkPermission(route, flags))).toEqual(granted);
    expect(routes.filter((route) => !checkPermission(route, flags))).toEqual(denied);
  });

  it('denies a word that is not in the grid, compared exactly', () => {
    expect(checkPermission('sales', undefined)).toBe(false);
    expect(checkPermission('Settings', {})).toBe(false);
  });
});

describe('language names', () => {
  // Names are matched exactly as spelled here, and an unknown one such as Klingon falls back to
  // English.
  it.each([
    ['Finland', 'fi'],
    ['Crotian', 'hr'],
    ['Afrikans', 'af'],
    ['Bangla', 'bn'],
    ['Burmese', 'my'],
    ['Русский', 'ru'],
    ['Klingon', 'en'],
  ])('%s selects %s', (name, code) => expect(languageCode(name)).toBe(code));
});
