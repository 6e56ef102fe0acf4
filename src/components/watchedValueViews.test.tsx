/*
 * Renders what each builder returns into a DOM and checks the text or the role found there. The
 * chosen language lives in a store that outlasts a single test, so after each one the page is
 * emptied and the language set back to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppException } from '../core';
import { LanguageChangeProvider } from '../i18n';
import { buildCenteredErrorText, buildErrorText, buildLoadingText, buildLoadingView } from './watchedValueViews';

afterEach(() => {
  cleanup();
  LanguageChangeProvider.getState().changeLocale('en');
});

describe.each([
  ['buildErrorText', buildErrorText],
  ['buildCenteredErrorText', buildCenteredErrorText],
])('%s', (_name, build) => {
  it.each([
    ['a refused read', new AppException('Failed to fetch Sales List'), 'Exception: Failed to fetch Sales List'],
    ['a transport failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('shows %s as its text', (_case, error, text) => {
    const { container } = render(build(error));
    expect(container.textContent).toBe(text);
  });
});

describe('buildLoadingView', () => {
  it('shows a progress indicator', () => {
    render(buildLoadingView());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('buildLoadingText', () => {
  it('says "Loading" in the current language and follows a change of language', () => {
    const { container } = render(buildLoadingText());
    expect(container.textContent).toBe('Loading');
    // Nothing is rendered again by the test, so the mounted text itself has to follow the store;
    // `act` flushes that update before the text is read.
    act(() => LanguageChangeProvider.getState().changeLocale('fr'));
    expect(container.textContent).toBe('Chargement');
  });
});
