/*
 * Checks how the package's build text becomes the shared build number, which is put back to 0
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appBuildNumber, setAppBuildNumber } from './build_number';
import { readBuildNumber } from './main';
import { testPlatform } from './test/render';

describe('reading the build number at start-up', () => {
  afterEach(() => setAppBuildNumber(0));

  it.each([
    ['57', 57],
    ['1.0.3', 0],
    ['', 0],
  ])('package build %j gives %s', async (text, expected) => {
    // Starting from 9 proves that a 0 was written by the call and not left over.
    setAppBuildNumber(9);
    testPlatform().buildNumber = text;
    await readBuildNumber();
    expect(appBuildNumber.value).toBe(expected);
  });

  it('keeps the start value when the package information cannot be read', async () => {
    setAppBuildNumber(9);
    // A failed read returns before anything is stored, unlike unusable text, which stores 0.
    testPlatform().packageInfo.buildNumber = () => Promise.reject(new Error('unavailable'));
    await readBuildNumber();
    expect(appBuildNumber.value).toBe(9);
  });
});
