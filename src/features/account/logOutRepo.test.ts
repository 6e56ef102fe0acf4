// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useOverlayStore } from '../../app/overlay';
import { installFakes, type PlatformFakes } from '../../platform';
import { TestServer } from '../../test/testServer';
import { LogOutRepo } from './logOutRepo';

const server = new TestServer();
let fakes: PlatformFakes;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  fakes = installFakes();
  server.reset();
  // Set after installFakes, which supplies the storage used here; the token is what the Bearer
  // header check expects.
  fakes.secureStorage.values.set('token', 'abc');
});

const signOut = () => new LogOutRepo().signOutApi();

/**
 * Some overlay messages may have no text, so the result is undefined for those and when nothing is
 * shown.
 */
const overlayText = () => {
  const message = useOverlayStore.getState().message;
  return message && 'text' in message ? message.text : undefined;
};

describe('sign-out', () => {
  it.each([
    ['the service answers', false],
    ['no answer comes', true],
  ])('forgets the token and restarts when %s', async (_name, drop) => {
    // The request still reaches the server in this case, which is why received[0] can be checked
    // in both rows.
    if (drop) {
      server.dropAnswers();
    }
    await signOut();
    expect(fakes.secureStorage.values.has('token')).toBe(false);
    expect(fakes.appRestart.restarts).toBe(1);
    expect(server.received[0].headers.authorization).toBe('Bearer abc');
  });

  it('stays signed in and says so when the token cannot be removed', async () => {
    fakes.secureStorage.failWith('delete', new Error('Protected value "token" could not be deleted'));
    await signOut();
    expect(overlayText()).toBe('Protected value "token" could not be deleted');
    // Without a removed token there must be no restart, as the app would come back still signed
    // in.
    expect(fakes.appRestart.restarts).toBe(0);
  });
});
