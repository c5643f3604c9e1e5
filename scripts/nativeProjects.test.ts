/*
 * Holds the native project files to what the app needs: permissions, plain http, backups,
 * orientations and credentials that git ignores. The Android XML is searched with regular
 * expressions, while Info.plist goes through a small recursive parser, because a plist ties a
 * value to its key only by position. The manifest and the plist are read while tests are
 * collected, so a missing or malformed one fails before its tests run.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Order matters: the Android test compares its domains with this list in sequence, while the iOS
 * test accepts any subset.
 */
const LOOPBACK = ['localhost', '127.0.0.1'];

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The plist's top dictionary; enough of the format for Info.plist (dict, array, string, bool). */
function parsePlist(text: string): Record<string, PlistValue> {
  // Splits the text into tags and the runs between them; dropping blank tokens removes the
  // indentation. "<key>A</key>" becomes "<key>", "A", "</key>". Entities are not decoded.
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.map((token) => token.trim())
    .filter(Boolean);
  if (!tokens) throw new Error('Not a plist');
  let at = 0;
  const next = () => tokens[at++] ?? '';
  const until = (close: string) => {
    // An empty element has its closing tag next, so nothing is consumed and the value is ''.
    const value = tokens[at]?.startsWith('<') ? '' : next();
    if (next() !== close) throw new Error(`Expected ${close}`);
    return value;
  };
  const value = (): PlistValue => {
    const open = next();
    if (open === '<true/>') return true;
    if (open === '<false/>') return false;
    if (open === '<string>') return until('</string>');
    if (open === '<string/>') return '';
    if (open === '<array>') {
      const items: PlistValue[] = [];
      // On truncated input next() returns '', which value() rejects, so the loop throws instead of
      // running forever.
      while (tokens[at] !== '</array>') items.push(value());
      next();
      return items;
    }
    if (open === '<dict>') {
      const entries: Record<string, PlistValue> = {};
      while (tokens[at] !== '</dict>') {
        if (next() !== '<key>') throw new Error('Expected a key');
        const key = until('</key>');
        entries[key] = value();
      }
      next();
      return entries;
    }
    throw new Error(`Unexpected ${open}`);
  };
  // The match is exact, so another version or an extra attribute is refused too.
  if (next() !== '<plist version="1.0">') throw new Error('Not a plist');
  return value() as Record<string, PlistValue>;
}

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission\s([^>]*)\/>/g)].map(
    ([, attributes = '']) => ({
      name: /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1],
      maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    }),
  );

  it('declares the permissions the app uses and no others', () => {
    // Compares the whole list in manifest order, so an added, dropped or moved permission fails. A
    // name outside android.permission is captured as undefined and fails as well.
    expect(permissions).toEqual([
      { name: 'INTERNET', maxSdk: undefined },
      { name: 'CAMERA', maxSdk: undefined },
      { name: 'RECORD_AUDIO', maxSdk: undefined },
      { name: 'MODIFY_AUDIO_SETTINGS', maxSdk: undefined },
      { name: 'USE_BIOMETRIC', maxSdk: undefined },
      { name: 'POST_NOTIFICATIONS', maxSdk: undefined },
      // Saving to shared storage needs a permission only up to Android 9.
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: '28' },
    ]);
  });

  it('allows plain http to this device only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...config.matchAll(/<domain\b([^>]*)>([^<]+)<\/domain>/g)];
    // Skips the full match and the attributes to compare the hosts alone; any further domain
    // breaks the equality.
    expect(domains.map(([, , host]) => host?.trim())).toEqual(LOOPBACK);
    for (const [, attributes] of domains) expect(attributes).toContain('includeSubdomains="false"');
  });

  it('keeps the patient data out of backups', () => {
    expect(manifest).toContain('android:allowBackup="false"');
  });
});

describe('iOS', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist'));

  const REASONS: [string, RegExp][] = [
    ['NSCameraUsageDescription', /video consultation/],
    ['NSMicrophoneUsageDescription', /video consultation/],
    ['NSFaceIDUsageDescription', /Face ID/],
    ['NSPhotoLibraryAddUsageDescription', /photo library/],
  ];

  it.each(REASONS)('explains %s to the patient', (key, reason) => {
    expect(plist[key]).toMatch(reason);
  });

  it('asks for nothing else', () => {
    // REASONS is also the complete list, in the order of the plist's keys: a new usage text needs
    // an entry there at the same position.
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual(
      REASONS.map(([key]) => key),
    );
  });

  it('allows plain http to this device only', () => {
    const ats = plist.NSAppTransportSecurity as Record<string, PlistValue>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    for (const loose of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
      expect(ats).not.toHaveProperty(loose);
    }
    const exceptions = ats.NSExceptionDomains as Record<string, Record<string, PlistValue>>;
    // Also holds when the dictionary is empty, since having no exceptions is stricter still.
    expect(Object.keys(exceptions).every((host) => LOOPBACK.includes(host))).toBe(true);
    for (const exception of Object.values(exceptions)) {
      expect(exception.NSIncludesSubdomains).toBe(false);
    }
  });

  it('runs in both orientations on phones and tablets', () => {
    const landscape = [
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      // Further orientations, such as upside down, may be listed as well.
      expect(plist[key]).toEqual(
        expect.arrayContaining(['UIInterfaceOrientationPortrait', ...landscape]),
      );
    }
  });
});

it.each(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'])(
  "keeps the deployer's %s out of git",
  (path) => {
    // check-ignore exits 0 only for an ignored path, which need not exist. A file already tracked
    // does not count as ignored, so committing one fails here too.
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status).toBe(0);
  },
);
