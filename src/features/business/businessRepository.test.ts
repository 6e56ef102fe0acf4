// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { describeError, resetClock, setClock } from '../../core';
import { installFakes } from '../../platform';
import { TestServer } from '../../test/testServer';
import { BusinessRepository } from './businessRepository';

const server = new TestServer();
const repo = new BusinessRepository();
/**
 * Turns a promise into text: 'no failure' when it fulfils, otherwise the description of its error.
 * A read that succeeds by mistake then fails the comparison instead of slipping through.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.reset();
});
// One test pins the clock, and without this the pinned moment would carry over into the tests
// after it.
afterEach(resetClock);

describe('business repository', () => {
  it('asks for the local date the summary read starts on', async () => {
    // Months count from 0, so 11 is December. At 23:59 local time a zone behind UTC is already at
    // 2025-01-01 in UTC, so expecting 2024-12-31 tells the local date from the UTC one there.
    setClock(() => new Date(2024, 11, 31, 23, 59));
    server.answer = { status: 200, body: '{"message":"ok","data":{"sales":150}}' };
    const summary = await repo.fetchTodaySummaryData();
    expect(server.received[0].url).toBe('/api/v1/summary?date=2024-12-31');
    expect(summary.data?.sales?.toString()).toBe('150');
  });

  it('reads a refused business as a failure, and as no record for the splash check', async () => {
    // One refusal serves both reads, which differ only in how they report it: one throws, the
    // other answers undefined.
    server.answer = { status: 401, body: '{"message":"Unauthenticated."}' };
    expect(await failure(repo.fetchBusinessData())).toBe('Exception: Failed to fetch business data');
    await expect(repo.checkBusinessData()).resolves.toBeUndefined();
  });

  it('names the status of a refused dashboard read', async () => {
    server.answer = { status: 500, body: '{}' };
    expect(await failure(repo.dashboardData('monthly'))).toBe('Exception: Failed to fetch business data 500');
    expect(server.received[0].url).toBe('/api/v1/dashboard?duration=monthly');
  });

  it('fails the splash check when no answer comes', async () => {
    server.dropAnswers();
    await expect(repo.checkBusinessData()).rejects.toThrow();
  });
});
