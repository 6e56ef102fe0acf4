import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppException } from '../core';
import { buildCenteredErrorText, buildErrorText, buildLoadingView } from './watchedValueViews';

afterEach(cleanup);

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
