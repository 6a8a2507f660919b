// The phone projects cannot be compiled here; their declarations are checked instead.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

/** Every permission the application declares, with what uses it. */
const usedPermissions = new Map([
  ['android.permission.INTERNET', 'the backend'],
  ['android.permission.POST_NOTIFICATIONS', 'push and local notifications'],
]);

describe('Android manifest', () => {
  it('never allows cleartext traffic', () => {
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).not.toMatch(/networkSecurityConfig/);
  });

  it('declares only permissions the application uses', () => {
    const declared = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(declared.filter((name) => !usedPermissions.has(name!))).toEqual([]);
  });

  it('is named Medinook', () => {
    const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="app_name">Medinook<\/string>/);
  });
});
