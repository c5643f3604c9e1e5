import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPORT_FOLDER, SHARED_CACHE_FOLDER } from '#/platform/files';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const LOOPBACK = ['localhost', '127.0.0.1'];

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The plist's top dictionary; enough of the format for Info.plist (dict, array, string, bool). */
function parsePlist(text: string): Record<string, PlistValue> {
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.map((token) => token.trim())
    .filter(Boolean);
  if (!tokens) throw new Error('Not a plist');
  let at = 0;
  const next = () => tokens[at++] ?? '';
  const until = (close: string) => {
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

  const networkConfig = (sourceSet: string) =>
    read(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
  /** The hosts a network security config lets the app reach in plain http. */
  const clearTextHosts = (config: string) => {
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    return [...config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)]
      .filter(([, attributes]) => attributes?.includes('cleartextTrafficPermitted="true"'))
      .flatMap(([, , body = '']) => [...body.matchAll(/<domain\b([^>]*)>([^<]+)<\/domain>/g)])
      .map(([, attributes, host]) => {
        expect(attributes).toContain('includeSubdomains="false"');
        return host?.trim();
      });
  };

  it('allows no plain http in a release build', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(clearTextHosts(networkConfig('main'))).toEqual([]);
  });

  it('allows plain http to this device in a debug build only', () => {
    expect(clearTextHosts(networkConfig('debug'))).toEqual(LOOPBACK);
    // Another build type's own copy of the config would replace the main one in that build.
    const overriding = readdirSync(join(root, 'android/app/src')).filter((sourceSet) =>
      existsSync(join(root, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`)),
    );
    expect(overriding.sort()).toEqual(['debug', 'main']);
  });

  it('hands other apps files from the folders the app shares from, and no others', () => {
    expect(manifest).toContain('android:resource="@xml/file_paths"');
    // Every root element of the provider's paths ends in "-path" (files-path, external-path, …).
    const roots = [
      ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b([^>]*)>/g),
    ].map(([, kind, attributes = '']) => ({
      kind,
      path: /\bpath="([^"]*)"/.exec(attributes)?.[1],
    }));
    expect(roots).toEqual([
      { kind: 'files-path', path: `${REPORT_FOLDER}/` },
      { kind: 'cache-path', path: `${SHARED_CACHE_FOLDER}/` },
    ]);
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
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual(
      REASONS.map(([key]) => key),
    );
  });

  const debugPlist = () => parsePlist(read('ios/App/App/Info-Debug.plist'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** The App target's Info.plist in each build configuration. */
  const infoPlistFiles = Object.fromEntries(
    [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)\bname = (\w+);/g)].flatMap(
      ([, settings = '', name]) => {
        const file = /INFOPLIST_FILE = "?([^";]+)"?;/.exec(settings)?.[1];
        return file ? [[name, file]] : [];
      },
    ),
  );

  it('builds Debug with its own Info.plist and Release with the main one', () => {
    expect(infoPlistFiles).toEqual({ Debug: 'App/Info-Debug.plist', Release: 'App/Info.plist' });
  });

  it('allows no plain http in a release build', () => {
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('allows plain http to this device in a debug build only', () => {
    const { NSExceptionDomains: exceptions, ...ats } = debugPlist()
      .NSAppTransportSecurity as Record<string, PlistValue>;
    expect(ats).toEqual(plist.NSAppTransportSecurity);
    expect(Object.keys(exceptions as object)).toEqual(['localhost']);
    for (const exception of Object.values(exceptions as Record<string, PlistValue>)) {
      expect(exception).toEqual({
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      });
    }
  });

  it('keeps the Debug Info.plist the same as the main one but for that exception', () => {
    expect({ ...debugPlist(), NSAppTransportSecurity: plist.NSAppTransportSecurity }).toEqual(
      plist,
    );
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
      expect(plist[key]).toEqual(
        expect.arrayContaining(['UIInterfaceOrientationPortrait', ...landscape]),
      );
    }
  });
});

it.each(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'])(
  "keeps the deployer's %s out of git",
  (path) => {
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status).toBe(0);
  },
);
