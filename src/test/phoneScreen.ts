import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

/**
 * The page has no layout in these tests: every box is given a phone's screen
 * while a test runs, so the virtual lists have a window to fill.
 */
export function withPhoneScreen(): void {
  let spies: MockInstance[] = [];
  beforeEach(() => {
    spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390),
    ];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
}
