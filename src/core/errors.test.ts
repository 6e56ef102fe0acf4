/*
 * Only an AppException gets the "Exception: " prefix; other errors give their bare message, and 42
 * goes through String.
 */
import { describe, expect, it } from 'vitest';
import { AppException, describeError } from './errors';

describe('describeError', () => {
  it.each([
    [new AppException('Failed to fetch Products'), 'Exception: Failed to fetch Products'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('describes %o as %j', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
