/*
 * Opens the settings with a stubbed business and a sign-out that ends only when the test lets it,
 * to check that repeated taps start one sign-out at a time.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetQueryClient } from '../../app/state';
import { parseJson } from '../../core';
import { installFakes } from '../../platform';
import { clearScreens, mountHosts, open, tap } from '../../test/screenKit';
import { LogOutRepo } from '../account/logOutRepo';
import { BusinessInformation } from './businessInformation';
import { businessRepository } from './businessRepository';
import { SettingScreen } from './SettingScreen';

beforeEach(() => {
  installFakes();
  resetQueryClient();
  mountHosts();
  vi.spyOn(businessRepository, 'fetchBusinessData').mockResolvedValue(
    BusinessInformation.fromJson(parseJson('{"companyName":"Corner Shop","user":{"role":"admin"}}')),
  );
});

afterEach(() => clearScreens());

describe('sign-out from the settings', () => {
  it('starts one sign-out however often Log Out is tapped, and allows another once it has ended', async () => {
    // Ends the latest sign-out. It is assigned when the spy is called, so a tap on Log Out has to
    // come before its first use.
    let finish!: () => void;
    const signOut = vi
      .spyOn(LogOutRepo.prototype, 'signOutApi')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open(<SettingScreen />);
    await screen.findByText('Corner Shop');
    await tap('Log Out');
    await tap('Log Out');
    // Both taps fall while the first sign-out is pending, so the second must start nothing.
    expect(signOut).toHaveBeenCalledTimes(1);

    // A sign-out that could not remove the token comes back without a restart.
    await act(async () => finish());
    await tap('Log Out');
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
