/*
 * Calls the gate as a pure function of configuration and build number. The tables separate input
 * that must leave the app open from input that must lock it, then check the values handed to the
 * lock screen when the configuration leaves them out.
 */
import { describe, expect, it } from 'vitest';
import { defaultStoreUrl } from '../config';
import { versionGate } from './version_gate';

const store = 'https://store.example/medinook';

describe('version gate', () => {
  // Locking needs a positive whole minimum and a known build below it. An equal build passes, and
  // build 0 passes even though 0 is less than 58. The text '1.2' is tried with build 1, which a
  // reading as a fraction would lock.
  it.each([
    ['no configuration', null, 57],
    ['no minimum', {}, 57],
    ['the same build', { min_version: 57 }, 57],
    ['a newer build', { min_version: 57 }, 58],
    ['a minimum of 0', { min_version: 0 }, 57],
    ['a negative minimum', { min_version: -3 }, 57],
    ['a minimum written 1.2', { min_version: '1.2' }, 1],
    ['a minimum of true', { min_version: true }, 1],
    ['an unknown build (0)', { min_version: 58 }, 0],
  ])('does not lock with %s', (_case, config, build) => {
    expect(versionGate(config, build)).toEqual({ locked: false });
  });

  it.each([
    ['a number', 58],
    ['a text', '58'],
  ])('locks a build below a minimum given as %s', (_case, minimum) => {
    expect(
      versionGate({ min_version: minimum, play_store_url: store, latest_version_name: '2.4' }, 57),
    ).toEqual({ locked: true, storeUrl: store, latestVersionName: '2.4' });
  });

  it.each([
    ['absent', {}],
    ['null', { play_store_url: null }],
  ])('falls back to the built-in store page when the link is %s', (_case, extra) => {
    // With no version name in the configuration, the decision carries the empty text.
    expect(versionGate({ min_version: 58, ...extra }, 57)).toEqual({
      locked: true,
      storeUrl: defaultStoreUrl,
      latestVersionName: '',
    });
  });
});
