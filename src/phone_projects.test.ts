// The phone projects cannot be compiled here; their declarations are checked instead.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultNotificationIcon } from './platform/notification_channel';

/**
 * The parent of src, taken from this test's own folder, so the paths below resolve the same way
 * whatever directory the run starts in.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Read once as the module loads and shared by the tests below; if the manifest is missing, the
 * whole file fails before a single test runs.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');

/** Every permission the built application may hold, with what needs it. */
const neededPermissions = new Map([
  ['android.permission.INTERNET', 'the backend'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the connectivity check before a download; pushes'],
  ['android.permission.POST_NOTIFICATIONS', 'push and local notifications'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'refill reminders scheduled again after a restart'],
  ['android.permission.WAKE_LOCK', 'receiving pushes while the phone sleeps'],
  ['com.google.android.c2dm.permission.RECEIVE', 'receiving pushes'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the delivery address from the current position'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the delivery address from the current position'],
]);

/**
 * What the Maven libraries behind the plugins declare (Firebase Cloud Messaging behind the push
 * plugin); their manifests are not in node_modules, so they are written down here.
 */
const libraryPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Splits the permission tags in two: with removed true it returns the names marked
 * tools:node="remove", with false all the others. A tag may span several lines, since [^>] also
 * matches a line break. A tag without android:name yields an empty name instead of vanishing, so
 * the comparison of merged permissions fails on it.
 */
function permissions(xml: string, removed: boolean): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => /tools:node="remove"/.test(tag) === removed)
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

/** The manifests of the plugins the Android project includes. */
function pluginManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The paths in this Gradle file are relative to the android folder, so the leading ../ is
  // dropped and the rest is joined to the root. For example '../node_modules/x/android' becomes
  // node_modules/x/android/src/main/AndroidManifest.xml. A plugin without a manifest at that place
  // contributes nothing.
  return [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((match) => join(root, match[1]!, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

describe('Android manifest', () => {
  it('never allows cleartext traffic', () => {
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    // From Android 7 on, a network security configuration takes precedence over the
    // usesCleartextTraffic attribute, so its presence would make the two checks above meaningless.
    expect(manifest).not.toMatch(/networkSecurityConfig/);
  });

  it('merges to exactly the permissions the application needs, removing the others plugins add', () => {
    const added = new Set([
      ...pluginManifests().flatMap((xml) => permissions(xml, false)),
      ...libraryPermissions,
    ]);
    const removed = permissions(manifest, true);
    // Imitates the manifest merger: a name marked for removal drops out whichever plugin or
    // library adds it, and a name declared several times counts once.
    const merged = new Set(
      [...added, ...permissions(manifest, false)].filter((name) => !removed.includes(name)),
    );
    // Sorted on both sides because a set keeps insertion order. The match is exact, so a new
    // plugin permission fails here until it is either listed with its reason or removed in the
    // manifest.
    expect([...merged].sort()).toEqual([...neededPermissions.keys()].sort());
    // A removal is for something that would otherwise be merged in.
    expect(removed.filter((name) => !added.has(name))).toEqual([]);
  });

  it('keeps the preferences and the protected store out of backups and device transfers', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    // Needed beside allowBackup: on Android 12 and later, allowBackup="false" alone may still let
    // a device-to-device transfer copy the data.
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, which passes the check for includes but fails on
      // the first exclude expected below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('shares through its file provider only the cache folder where attachments are saved', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each entry becomes its tag and path, so <cache-path name="a" path="." /> reads "cache-path
    // ."; a second shared folder of any kind makes the list longer and fails the test.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map(
      (match) => `${match[1]} ${match[2]}`,
    );
    expect(entries).toEqual(['cache-path .']);
    expect(manifest).toMatch(/android:exported="false"[\s\S]*?@xml\/file_paths/);
  });

  it('is named Medinook', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Medinook<\/string>/,
    );
  });
});

describe('the notification icon', () => {
  /** The drawables of the application, by name. */
  const drawables = () =>
    readdirSync(join(root, 'android/app/src/main/res'))
      .filter((folder) => folder === 'drawable' || folder.startsWith('drawable-'))
      .flatMap((folder) => readdirSync(join(root, 'android/app/src/main/res', folder)))
      .map((file) => file.replace(/\.(xml|png|webp)$/, ''));
  /** The plugin's rule for its configured icon (AssetUtil.getResourceBaseName). */
  const baseName = (path: string) =>
    path.includes('/')
      ? path.slice(path.lastIndexOf('/') + 1)
      : path.includes('.')
        ? path.slice(0, path.lastIndexOf('.'))
        : path;

  it('is found among the drawables by the names the plugin looks up', () => {
    // The pattern tolerates one comment line between the opening brace and smallIcon. If the
    // setting moves behind another one, nothing matches and the first expectation fails.
    const configured = /LocalNotifications:\s*{\s*(?:\/\/[^\n]*\n\s*)?smallIcon: '([^']+)'/.exec(
      read('capacitor.config.ts'),
    )?.[1];
    // The default from the configuration, read by its base name; each notification's own icon
    // is looked up by its name as given.
    expect(drawables()).toContain(baseName(configured ?? ''));
    expect(drawables()).toContain(defaultNotificationIcon);
    // The manifest names the same drawable, so renaming the icon means changing the constant, the
    // file and the manifest together.
    expect(manifest).toContain(`@drawable/${defaultNotificationIcon}`);
  });

  it('is drawn in one colour on transparency, as the status bar wants it', () => {
    const icon = read(`android/app/src/main/res/drawable/${defaultNotificationIcon}.xml`);
    // Android draws a status bar icon from its alpha channel alone, so colours would be lost. The
    // comparison is textual: #FFFFFF, though also white, would fail.
    const colours = new Set([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]));
    expect([...colours]).toEqual(['#FFFFFFFF']);
    // Gradients and strokes bring in colours that the scan of fillColor does not see.
    expect(icon).not.toMatch(/gradient|strokeColor/);
  });
});

describe('iOS declarations', () => {
  const plist = read('ios/App/App/Info.plist');

  // The second column only completes the test's title; the callback takes the key alone.
  it.each([
    ['NSLocationWhenInUseUsageDescription', 'the current position for a map link'],
    ['NSPhotoLibraryAddUsageDescription', 'saving a downloaded prescription picture to Photos'],
    ['NSCameraUsageDescription', 'photographing a prescription'],
  ])('explain %s (%s) in both languages', (key) => {
    // An absent key or an empty text leaves this undefined, and toMatch then fails.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    expect(text).toMatch(/Medinook/);
    // One character from the Arabic block is enough to pass; the wording itself is not compared.
    expect(text).toMatch(/[\u0600-\u06FF]/);
  });
});
