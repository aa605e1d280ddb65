/*
 * Checks which switches the local environment's server values turn on, reading them through the
 * local service after a real fetch and activation. The import with the explicit .ts ending reaches
 * the empty set of the other builds, while the service serves the local one.
 */
import { remoteConfig } from './index.local';
import { remoteConfigTesting } from './testing';
import { LOCAL_SERVER_VALUES as REMOTE_BUILD_VALUES } from './localValues.ts';

// A reset also restores the server's initial values, which the first test fetches without setting
// any itself.
beforeEach(() => remoteConfigTesting.reset());

describe('the local environment’s remote configuration', () => {
  it('turns on the switches of the built screens at the first fetch, and leaves the others to their defaults', async () => {
    await remoteConfig().setDefaults({
      burning_center_enabled: false,
      share_enabled: false,
      enable_buy_jokers: false,
      chat_enabled_v2: true,
      maintenance_mode: false,
    });
    expect(remoteConfig().getBoolean('burning_center_enabled')).toBe(false);

    await remoteConfig().fetchAndActivate();

    // The source is read with the value because a boolean alone cannot tell a served switch from a
    // default: chat_enabled_v2 is true either way.
    const read = (key: string) => [remoteConfig().getBoolean(key), remoteConfig().getValue(key).getSource()];
    expect(read('burning_center_enabled')).toEqual([true, 'remote']);
    expect(read('share_enabled')).toEqual([true, 'remote']);
    expect(read('enable_buy_jokers')).toEqual([false, 'default']);
    expect(read('chat_enabled_v2')).toEqual([true, 'default']);
    expect(read('maintenance_mode')).toEqual([false, 'default']);
  });

  it('is not handed out by a build for another environment', () => {
    expect(REMOTE_BUILD_VALUES).toEqual({});
  });
});
