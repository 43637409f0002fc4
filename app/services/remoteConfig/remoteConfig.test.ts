/*
 * Checks the built-in texts, the order of defaults and fetch, and the fallback for keys the
 * service lacks. Two doubles replace the real service: one imitates the Firebase functions and is
 * wrapped by the real adapter, the other records calls over the in-memory service. In the
 * recording one, defaults and fetched values land in the same map, so whichever is written last is
 * what gets read.
 */
import { settings } from '../../config/settings';
import { config, REMOTE_CONFIG_KEYS } from './config';
import {
  createFirebaseRemoteConfigService,
  loadFirebaseRemoteConfig,
  type FirebaseRemoteConfigApi,
} from './firebaseRemoteConfig';
import { createMemoryRemoteConfigService } from './memoryRemoteConfig';
import { fetchRemoteConfig, getAllConfigValues, getConfigValueAsString } from './remoteConfig';
import type { RemoteConfigService } from './types';

/** The Firebase functions over a table of held values, as the SDK answers them. */
function fakeFirebase(held: Record<string, { value: string; source: 'remote' | 'default' }>) {
  const api: FirebaseRemoteConfigApi = {
    // The adapter only hands this instance back to the other two functions, which ignore it here,
    // so an empty object is enough.
    getRemoteConfig: () => ({}) as ReturnType<FirebaseRemoteConfigApi['getRemoteConfig']>,
    fetchAndActivate: async () => true,
    getValue: (_rc, key) => {
      // A key missing from the table reports 'static' with an empty text, which the adapter turns
      // into null; any other source would let the empty text through as a value.
      const v = held[key] ?? { value: '', source: 'static' };
      return {
        asString: () => v.value,
        getSource: () => v.source,
      } as ReturnType<FirebaseRemoteConfigApi['getValue']>;
    },
  };
  return api;
}

/** A service that records the order of calls and holds `remote` once fetched. */
function recordingService(remote: Record<string, string>) {
  const calls: string[] = [];
  const inner = createMemoryRemoteConfigService();
  const service: RemoteConfigService = {
    setDefaults: async (d) => {
      calls.push('setDefaults');
      await inner.setDefaults(d);
    },
    fetchAndActivate: async () => {
      calls.push('fetchAndActivate');
      // Written through `inner`, not `service`, so this write does not show up in the recorded
      // calls.
      await inner.setDefaults(remote);
      return true;
    },
    getString: inner.getString,
  };
  return { service, calls };
}

describe('config', () => {
  it('holds the nine link keys first, then the four texts, with the site addresses as defaults', () => {
    // Array equality covers order too, so adding, dropping or moving a key in the config fails
    // here.
    expect(REMOTE_CONFIG_KEYS).toEqual([
      'hiru_help',
      'hiru_feedback',
      'hiru_website',
      'hiru_facebook',
      'hiru_donate',
      'selvo_website',
      'selvo_facebook',
      'play_store_url',
      'app_store_url',
      'info_selvo_header',
      'info_selvo_description',
      'info_donate_header',
      'info_donate_description',
    ]);
    expect(config.hiru_website).toBe(settings.hiruWebsiteUrl);
    expect(config.hiru_donate).toBe(settings.hiruDonateUrl);
    expect(config.info_donate_header).toBe('Tue lahjoittamalla');
  });
});

describe('fetchRemoteConfig', () => {
  // null is the probe's "cannot tell". Only an exact true lets the fetch go ahead, so both rows
  // stop once the defaults are set.
  it.each([
    ['offline', false],
    ['unsure', null],
  ])('gives the defaults and fetches nothing when %s', async (_case, connected) => {
    const { service, calls } = recordingService({ hiru_help: 'https://remote.test/help' });
    await expect(fetchRemoteConfig(service, { isConnected: async () => connected })).resolves.toBeUndefined();
    expect(calls).toEqual(['setDefaults']);
    expect(await getAllConfigValues(service)).toEqual(config);
  });

  it('online, fetches after the defaults and the remote values win', async () => {
    const { service, calls } = recordingService({ hiru_help: 'https://remote.test/help' });
    await expect(fetchRemoteConfig(service, { isConnected: async () => true })).resolves.toBe(true);
    // The other way round, the default help text, an empty one, would overwrite the fetched link.
    expect(calls).toEqual(['setDefaults', 'fetchAndActivate']);
    expect(await getAllConfigValues(service)).toEqual({
      ...config,
      hiru_help: 'https://remote.test/help',
    });
  });

  it('lets a failing service fail the call', async () => {
    const service = {
      ...createMemoryRemoteConfigService(),
      // fetchRemoteConfig returns this promise without catching, so the rejection reaches the
      // caller; the defaults are already set by then.
      fetchAndActivate: async () => Promise.reject(new Error('throttled')),
    };
    await expect(fetchRemoteConfig(service, { isConnected: async () => true })).rejects.toThrow('throttled');
  });
});

describe('getConfigValueAsString', () => {
  it('gives the default for a key the service knows nothing about', async () => {
    // setDefaults is never called, so getString gives null and the value comes from the config
    // itself.
    const empty = createMemoryRemoteConfigService();
    await expect(getConfigValueAsString(empty, 'hiru_donate')).resolves.toBe(settings.hiruDonateUrl);
  });

  it('over Firebase: remote values, an empty remote value included, win; unknown keys fall back', async () => {
    const firebase = createFirebaseRemoteConfigService(
      fakeFirebase({
        hiru_help: { value: 'https://remote.test/help', source: 'remote' },
        hiru_facebook: { value: '', source: 'remote' },
      }),
    );
    await expect(getConfigValueAsString(firebase, 'hiru_help')).resolves.toBe('https://remote.test/help');
    await expect(getConfigValueAsString(firebase, 'hiru_facebook')).resolves.toBe('');
    // Left out of the table above, so it takes the 'static' path: null from the adapter, then the
    // built-in address.
    await expect(getConfigValueAsString(firebase, 'hiru_website')).resolves.toBe(settings.hiruWebsiteUrl);
  });
});

it('without a native Firebase app there is no Firebase service', () => {
  // A require that raises and an empty list of apps both end in null, on which the service index
  // picks the in-memory service.
  expect(loadFirebaseRemoteConfig()).toBeNull();
});
