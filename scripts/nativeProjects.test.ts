/*
 * Reads the committed Android and iOS project files as text and compares them with what the app
 * needs, without building either platform. Regular expressions pick values out of the Android XML,
 * the Xcode project and the strings files, while a small recursive parser turns property lists
 * into plain objects. Folder names and the push channel come from the app's own constants, so a
 * change on one side alone fails. Most lists are compared whole, so an extra entry fails like a
 * missing one. Text read in a describe body is loaded while tests are collected, so an unreadable
 * file there fails before its tests run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_FOLDER, REPORT_FOLDER, SHARED_CACHE_FOLDER } from '#/platform/files';
import { DEFAULT_CHANNEL_ID } from '#/platform/push';

/**
 * Built from this module's folder, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Compared as an ordered list: the debug config must name the hosts in this order.
 */
const LOOPBACK = ['localhost', '127.0.0.1'];

/**
 * Covers just the kinds parsePlist builds; supporting numbers, dates or data would need both this
 * type and the parser extended.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The plist's top dictionary; enough of the format for Info.plist (dict, array, string, bool). */
function parsePlist(text: string): Record<string, PlistValue> {
  // Drops the XML header, doctype and comments, then cuts the rest into tags and the text between
  // them. Blank runs between tags trim to nothing and are filtered out, so "<key>A</key> <true/>"
  // becomes <key>, A, </key>, <true/>. Entities such as &amp; stay undecoded.
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.map((token) => token.trim())
    .filter(Boolean);
  if (!tokens) throw new Error('Not a plist');
  // The one cursor shared by next, until and value. Each leaves it just past what it consumed,
  // which lets value call itself for nested content.
  let at = 0;
  // Past the end this gives an empty string, which matches no tag, so a truncated file ends in an
  // error and not in an endless loop.
  const next = () => tokens[at++] ?? '';
  const until = (close: string) => {
    // A tag directly after the opening one means an empty element: <string></string> gives '' and
    // the text step is skipped, leaving the closing tag for the check below.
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
    if (open === '<array/>') return [];
    if (open === '<array>') {
      const items: PlistValue[] = [];
      // Only peeks at the closing tag, so value sees each item from its first token; the next()
      // after the loop then consumes the closing tag.
      while (tokens[at] !== '</array>') items.push(value());
      next();
      return items;
    }
    if (open === '<dict>') {
      const entries: Record<string, PlistValue> = {};
      // Keys and values must alternate. Each pass consumes a whole key element and then one
      // complete value, however deeply nested; a repeated key keeps its last value.
      while (tokens[at] !== '</dict>') {
        if (next() !== '<key>') throw new Error('Expected a key');
        const key = until('</key>');
        entries[key] = value();
      }
      next();
      return entries;
    }
    // An element kind not handled above, <integer> for example, stops the parse here instead of
    // being skipped, which would shift every later key and value.
    throw new Error(`Unexpected ${open}`);
  };
  if (next() !== '<plist version="1.0">') throw new Error('Not a plist');
  return value() as Record<string, PlistValue>;
}

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // A permission outside the android.permission namespace gets an undefined name but still takes a
  // place in the list, so it can't slip past the comparison below.
  const permissions = [...manifest.matchAll(/<uses-permission\s([^>]*)\/>/g)].map(
    ([, attributes = '']) => ({
      name: /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1],
      maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    }),
  );

  it('declares the permissions the app uses and no others', () => {
    // The order counts too: entries must follow the manifest's.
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
    // Checked first because the hosts collected below are the full list of exceptions only when
    // the base forbids plain http.
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    return [...config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)]
      .filter(([, attributes]) => attributes?.includes('cleartextTrafficPermitted="true"'))
      .flatMap(([, , body = '']) => [...body.matchAll(/<domain\b([^>]*)>([^<]+)<\/domain>/g)])
      .map(([, attributes, host]) => {
        // The attribute has to be written out as false in each such domain; leaving it off fails
        // as well.
        expect(attributes).toContain('includeSubdomains="false"');
        return host?.trim();
      });
  };

  it('allows no plain http in a release build', () => {
    // Without this reference in the manifest, the config files checked below would not apply to
    // the app.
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
    // Sorted because the order of a directory listing is not something to rely on.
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
    // The paths are built from the constants the app uses, so renaming a folder in the code
    // without changing the XML fails here. The trailing slash is part of the match.
    expect(roots).toEqual([
      { kind: 'files-path', path: `${REPORT_FOLDER}/` },
      { kind: 'files-path', path: `${DOCUMENT_FOLDER}/` },
      { kind: 'cache-path', path: `${SHARED_CACHE_FOLDER}/` },
    ]);
  });

  it("shows a closed app's push messages with its own icon and colour, in its channel", () => {
    // The application's own meta-data, not its activity's or provider's.
    const application = (/<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '')
      .replace(/<activity\b[\s\S]*?<\/activity>/g, '')
      .replace(/<provider\b[\s\S]*?<\/provider>/g, '');
    // Maps each name to its resource or value, whichever attribute the element carries.
    const metaData = Object.fromEntries(
      [...application.matchAll(/<meta-data\s([^>]*)>/g)].map(([, attributes = '']) => [
        /android:name="([^"]+)"/.exec(attributes)?.[1],
        /android:(?:resource|value)="([^"]+)"/.exec(attributes)?.[1],
      ]),
    );
    const firebase = 'com.google.firebase.messaging';
    // An exact match: any other meta-data placed directly in the application element fails until
    // it is added here.
    expect(metaData).toEqual({
      [`${firebase}.default_notification_icon`]: '@drawable/ic_stat_notification',
      [`${firebase}.default_notification_color`]: '@color/notification_color',
      [`${firebase}.default_notification_channel_id`]: DEFAULT_CHANNEL_ID,
    });
    // Joins all files of the default values folder, so the colour may be defined in any of them.
    const values = readdirSync(join(root, 'android/app/src/main/res/values'))
      .map((file) => read(`android/app/src/main/res/values/${file}`))
      .join('');
    expect(values).toMatch(/<color name="notification_color">#[0-9A-Fa-f]{6}<\/color>/);
  });

  it.each(Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }))(
    'has a white-on-transparent notification icon for %s screens',
    (density, size) => {
      // The expected sizes are 24 dp times the density's factor, for example 24 × 1.5 = 36 pixels
      // for hdpi.
      const png = readFileSync(
        join(root, `android/app/src/main/res/drawable-${density}/ic_stat_notification.png`),
      );
      const image = UPNG.decode(png);
      expect([image.width, image.height]).toEqual([size, size]);
      // Decoded to four bytes a pixel (red, green, blue, alpha) whatever colour type the file
      // uses; index 0 is the first frame, the only one in a still picture.
      const pixels = new Uint8Array(UPNG.toRGBA8(image)[0] as ArrayBuffer);
      let drawn = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        // The colour of a fully transparent pixel is not visible, so only pixels with some alpha
        // must be white.
        if (pixels[at + 3] === 0) continue;
        drawn += 1;
        // Android keeps only the alpha channel: any colour would be a sign of the wrong artwork.
        expect([...pixels.subarray(at, at + 3)]).toEqual([255, 255, 255]);
      }
      // These two bounds reject a nearly empty picture and a solid tile. At mdpi, 24 × 24 = 576
      // pixels, so between 116 and 575 of them must be drawn.
      expect(drawn / (size * size)).toBeGreaterThan(0.2);
      expect(drawn).toBeLessThan(size * size);
    },
  );

  it('keeps the patient data out of backups', () => {
    expect(manifest).toContain('android:allowBackup="false"');
  });
});

describe('iOS', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist'));

  // Serves two tests: the patterns check the wording, and the keys in this order are the complete
  // list the plist may hold. A new permission needs a line here at the matching position.
  const REASONS: [string, RegExp][] = [
    ['NSCameraUsageDescription', /video consultation/],
    ['NSMicrophoneUsageDescription', /video consultation/],
    ['NSFaceIDUsageDescription', /Face ID/],
    ['NSPhotoLibraryAddUsageDescription', /photo library/],
    ['NSCalendarsWriteOnlyAccessUsageDescription', /calendar/],
  ];

  it.each(REASONS)('explains %s to the patient', (key, reason) => {
    // A missing key yields undefined, which fails the match too.
    expect(plist[key]).toMatch(reason);
  });

  it('asks for nothing else', () => {
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual(
      REASONS.map(([key]) => key),
    );
  });

  // A function, so the debug file is parsed inside the tests that need it and an error there fails
  // only those.
  const debugPlist = () => parsePlist(read('ios/App/App/Info-Debug.plist'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** The App target's Info.plist in each build configuration. */
  const infoPlistFiles = Object.fromEntries(
    [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)\bname = (\w+);/g)].flatMap(
      ([, settings = '', name]) => {
        // Accepts the path with or without quotes, since the project format quotes a value only
        // when its characters require it.
        const file = /INFOPLIST_FILE = "?([^";]+)"?;/.exec(settings)?.[1];
        // Configurations that set no Info.plist, such as project-wide ones, add nothing to the
        // map.
        return file ? [[name, file]] : [];
      },
    ),
  );

  it('builds Debug with its own Info.plist and Release with the main one', () => {
    expect(infoPlistFiles).toEqual({ Debug: 'App/Info-Debug.plist', Release: 'App/Info.plist' });
  });

  it('allows no plain http in a release build', () => {
    // Being exact, this also rules out exception domains in the release plist.
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('allows plain http to this device in a debug build only', () => {
    // Splits the exceptions from the remaining transport settings, which must equal the release
    // ones.
    const { NSExceptionDomains: exceptions, ...ats } = debugPlist()
      .NSAppTransportSecurity as Record<string, PlistValue>;
    expect(ats).toEqual(plist.NSAppTransportSecurity);
    // Narrower than LOOPBACK: on iOS the name localhost is the single exception.
    expect(Object.keys(exceptions as object)).toEqual(['localhost']);
    for (const exception of Object.values(exceptions as Record<string, PlistValue>)) {
      expect(exception).toEqual({
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      });
    }
  });

  it('keeps the Debug Info.plist the same as the main one but for that exception', () => {
    // Puts the main file's transport settings over the debug ones before comparing, so a
    // difference in any other key shows up. A key added to one plist has to be added to both.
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
      // Requires these three in any order and tolerates further ones, such as upside down.
      expect(plist[key]).toEqual(
        expect.arrayContaining(['UIInterfaceOrientationPortrait', ...landscape]),
      );
    }
  });
});

describe('iOS privacy', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist'));
  const manifest = () => parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // The order matters: it is compared with the order of the variants in the Xcode project.
  const LANGUAGES = ['en', 'es', 'fr', 'hi'];

  /** The entries of an InfoPlist.strings file; fails on anything else in it. */
  function readStrings(language: string): Record<string, string> {
    const text = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    // Keys may hold no quotes or backslashes; values may hold escaped characters, which are
    // returned as written, not decoded.
    const entry = /^\s*"([^"\\]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm;
    // Removes comments and then every well-formed entry. Whatever remains, such as a line that
    // lacks its semicolon, would otherwise be dropped silently from the result.
    const rest = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(entry, '');
    expect(rest.trim(), `${language}: text outside "key" = "value"; entries`).toBe('');
    return Object.fromEntries([...text.matchAll(entry)].map(([, key, value]) => [key, value]));
  }

  it.each(LANGUAGES)('explains every permission in the %s strings', (language) => {
    const usages = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    const strings = readStrings(language);
    // Both sides are sorted, so a strings file may list its keys in any order, but a missing or
    // surplus key fails.
    expect(Object.keys(strings).sort()).toEqual(usages.sort());
    for (const key of usages) {
      // English must repeat the plist word for word, so the two are edited together; in another
      // language, text identical to the plist's counts as untranslated.
      if (language === 'en') expect(strings[key]).toBe(plist[key]);
      else expect(strings[key]).not.toBe(plist[key]);
      expect(strings[key]?.trim()).not.toBe('');
    }
  });

  it('bundles the manifest and the strings of every language with the app', () => {
    // Takes the text of the first resources phase; its entries are recognised by the comments
    // Xcode writes beside each identifier.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    expect(resources).toContain('/* PrivacyInfo.xcprivacy in Resources */');
    expect(resources).toContain('/* InfoPlist.strings in Resources */');
    expect(project).toMatch(
      /\/\* PrivacyInfo\.xcprivacy \*\/ = \{[^}]*path = PrivacyInfo\.xcprivacy;/,
    );
    const variants =
      /isa = PBXVariantGroup;\s*children = \(([^)]*)\);\s*name = InfoPlist\.strings;/.exec(
        project,
      )?.[1];
    // Reads the language names from the comments in the group's children; with no such group the
    // list is empty and the test fails.
    expect([...(variants ?? '').matchAll(/\/\* (\w+) \*\//g)].map(([, name]) => name)).toEqual(
      LANGUAGES,
    );
    // Splitting leaves a blank last item after a trailing comma, which does no harm because only
    // presence is tested.
    const regions = /knownRegions = \(([^)]*)\);/.exec(project)?.[1]?.split(',') ?? [];
    for (const language of LANGUAGES) {
      expect(project).toContain(`name = ${language}; path = ${language}.lproj/InfoPlist.strings;`);
      expect(regions.map((region) => region.trim())).toContain(language);
    }
  });

  it('tracks nobody, and says what the backend and push messaging receive', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes } = manifest();
    expect([NSPrivacyTracking, NSPrivacyTrackingDomains]).toEqual([false, []]);
    const collected = NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    for (const type of collected) {
      // The flag must be present and false; an entry without it fails.
      expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(type.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // Compared in the manifest's own order, so a newly collected data type needs its entry here at
    // the same position.
    expect(collected.map((type) => type.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeHealth',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypeUserID',
      'NSPrivacyCollectedDataTypeDeviceID',
    ]);
  });

  // Apple's required-reason APIs by category (names as they appear in Swift and Objective-C),
  // and the reason this app has for each.
  const REQUIRED_REASONS: Record<string, { calls: RegExp; reason: string }> = {
    // Files in the app's own container.
    NSPrivacyAccessedAPICategoryFileTimestamp: {
      calls: /[cC]reationDate|[mM]odificationDate|[gs]etattrlist|\b[fl]?stat(at)?\s*\(/,
      reason: 'C617.1',
    },
    // The app's own settings.
    NSPrivacyAccessedAPICategoryUserDefaults: { calls: /UserDefaults/, reason: 'CA92.1' },
    NSPrivacyAccessedAPICategorySystemBootTime: {
      calls: /systemUptime|mach_absolute_time/,
      reason: '35F9.1',
    },
    NSPrivacyAccessedAPICategoryDiskSpace: {
      calls: /volume(Available|Total)Capacity|[sS]ystem(Free)?Size|\bf?statv?fs\b/,
      reason: 'E174.1',
    },
    NSPrivacyAccessedAPICategoryActiveKeyboards: { calls: /activeInputModes/, reason: '54BD.1' },
  };

  // Walks the folder recursively and returns the full paths of Swift, Objective-C and C sources
  // and headers.
  function nativeSources(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
      const path = join(folder, item.name);
      // Tests are not linked into the app; public/ is the copied web build.
      if (item.isDirectory())
        return ['Tests', 'public'].includes(item.name) ? [] : nativeSources(path);
      return /\.(swift|mm?|h|c)$/.test(item.name) ? [path] : [];
    });
  }

  /** The app's own Swift, and the sources of the iOS plugins that ship no manifest of their own. */
  function sourcesWithoutManifest(): string[] {
    // Looks at runtime dependencies only. A Package.swift marks those with an iOS part, and a
    // plugin that holds a PrivacyInfo.xcprivacy at any depth is left out, as it declares its own
    // reasons.
    const plugins = Object.keys(JSON.parse(read('package.json')).dependencies)
      .map((name) => join(root, 'node_modules', name))
      .filter((folder) => existsSync(join(folder, 'Package.swift')))
      .filter(
        (folder) =>
          !readdirSync(folder, { recursive: true }).some((path) =>
            String(path).endsWith('PrivacyInfo.xcprivacy'),
          ),
      );
    return [join(root, 'ios/App/App'), ...plugins].flatMap(nativeSources);
  }

  it('gives a reason for each required-reason API the app and its plugins call', () => {
    const sources = sourcesWithoutManifest().map((file) => readFileSync(file, 'utf8'));
    // A plain text search, so a name that appears only in a comment counts as a use. The patterns
    // must stay without the g flag: with it, test() would remember its position from one file to
    // the next and could miss a match. One file with UserDefaults gives that category with the
    // reason CA92.1.
    const used = Object.entries(REQUIRED_REASONS)
      .filter(([, { calls }]) => sources.some((text) => calls.test(text)))
      .map(([category, { reason }]) => ({ category, reasons: [reason] }));
    const declared = (manifest().NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map(
      (type) => ({
        category: type.NSPrivacyAccessedAPIType,
        reasons: type.NSPrivacyAccessedAPITypeReasons,
      }),
    );
    // Puts both lists in the same order, so the manifest may declare its categories in any
    // sequence.
    const byCategory = (a: { category?: PlistValue }, b: { category?: PlistValue }) =>
      String(a.category).localeCompare(String(b.category));
    // Keeps the comparison from passing on two empty lists, for example if the source folders were
    // no longer found.
    expect(used.length).toBeGreaterThan(0);
    // Works in both directions: an API used but undeclared fails, and so does a declaration
    // nothing uses any more.
    expect(declared.sort(byCategory)).toEqual(used.sort(byCategory));
  });
});

it.each(['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'])(
  "keeps the deployer's %s out of git",
  (path) => {
    // git check-ignore exits with 0 only when an ignore rule covers the path; the file need not
    // exist. A path already tracked is reported as not ignored, so committing the file fails this
    // test as well.
    expect(spawnSync('git', ['check-ignore', '-q', path], { cwd: root }).status).toBe(0);
  },
);
