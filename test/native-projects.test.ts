// What each Capacitor plugin of package.json needs in the phone projects, checked in what
// `npm run cap:sync` writes (scripts/native-project.mjs): with every provider's settings, and as
// committed (a sync without them, as CI runs it).
// Run: node_modules/.bin/node --test test/*.test.ts
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ANDROID_MAIN, IOS_APP, nativeSettings, writeNativeProjects } from '../scripts/native-project.mjs';
import { LANGUAGES } from '../scripts/native-texts.mjs';

/**
 * Taken from this file's place, so the tests do not depend on the folder they are started in.
 */
const ROOT = join(import.meta.dirname, '..');
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * REQUIREMENTS spells out names derived from these values, so change them together: app id
 * 1234567890 gives the scheme 'fb1234567890', and the iOS client 'ios-1' gives
 * 'com.googleusercontent.apps.ios-1'.
 */
const FULL_SETTINGS = {
  HOTEL_FACEBOOK_APP_ID: '1234567890',
  HOTEL_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  HOTEL_GOOGLE_CLIENT_ID: 'web-1.apps.googleusercontent.com',
  HOTEL_GOOGLE_IOS_CLIENT_ID: 'ios-1.apps.googleusercontent.com',
  HOTEL_GOOGLE_MAPS_KEY: 'AIzaTestKey0123456789',
};

/** Which settings a requirement depends on: none, or one provider's. */
type When = 'always' | 'facebook' | 'google' | 'maps';
/**
 * Each kind needs its own case in `missing`. Without one that function returns undefined, and an
 * 'always' requirement of the new kind would pass unchecked.
 */
type Kind =
  | 'usage' // an iOS usage description, in Info.plist and in every language's InfoPlist.strings
  | 'plist' // an Info.plist key with a value
  | 'background' // an iOS background mode
  | 'scheme' // an iOS URL scheme the app answers
  | 'queries' // an iOS URL scheme the app may query
  | 'entitlement' // an iOS capability in the app's entitlements
  | 'permission' // an Android permission
  | 'meta-data' // an Android <meta-data> of the application
  | 'string'; // an Android string resource
/**
 * One row is one need of one plugin. Two plugins may list the same name, as geolocation and maps
 * do, so that removing one plugin's rows keeps the other's need. `when` matters only for the
 * committed projects, since the full sync must meet every row.
 */
type Requirement = [plugin: string, when: When, kind: Kind, name: string];

// From each plugin's own documentation (its README in node_modules).
const REQUIREMENTS: Requirement[] = [
  ['@capacitor/geolocation', 'always', 'usage', 'NSLocationWhenInUseUsageDescription'],
  ['@capacitor/geolocation', 'always', 'usage', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  ['@capacitor/geolocation', 'always', 'permission', 'android.permission.ACCESS_COARSE_LOCATION'],
  ['@capacitor/geolocation', 'always', 'permission', 'android.permission.ACCESS_FINE_LOCATION'],
  ['@capacitor/google-maps', 'always', 'usage', 'NSLocationWhenInUseUsageDescription'],
  ['@capacitor/google-maps', 'maps', 'meta-data', 'com.google.android.geo.API_KEY'],
  ['@ebarooni/capacitor-calendar', 'always', 'usage', 'NSCalendarsUsageDescription'],
  ['@ebarooni/capacitor-calendar', 'always', 'usage', 'NSCalendarsFullAccessUsageDescription'],
  ['@ebarooni/capacitor-calendar', 'always', 'permission', 'android.permission.READ_CALENDAR'],
  ['@ebarooni/capacitor-calendar', 'always', 'permission', 'android.permission.WRITE_CALENDAR'],
  ['@capacitor-firebase/messaging', 'always', 'entitlement', 'aps-environment'],
  ['@capacitor-firebase/messaging', 'always', 'background', 'remote-notification'],
  ['@capacitor-firebase/messaging', 'always', 'permission', 'android.permission.POST_NOTIFICATIONS'],
  ['@capgo/capacitor-social-login', 'always', 'entitlement', 'com.apple.developer.applesignin'],
  ['@capgo/capacitor-social-login', 'facebook', 'scheme', 'fb1234567890'],
  ['@capgo/capacitor-social-login', 'facebook', 'plist', 'FacebookAppID'],
  ['@capgo/capacitor-social-login', 'facebook', 'plist', 'FacebookClientToken'],
  ['@capgo/capacitor-social-login', 'facebook', 'plist', 'FacebookDisplayName'],
  ['@capgo/capacitor-social-login', 'facebook', 'queries', 'fbapi'],
  ['@capgo/capacitor-social-login', 'facebook', 'queries', 'fbauth2'],
  ['@capgo/capacitor-social-login', 'facebook', 'meta-data', 'com.facebook.sdk.ApplicationId'],
  ['@capgo/capacitor-social-login', 'facebook', 'meta-data', 'com.facebook.sdk.ClientToken'],
  ['@capgo/capacitor-social-login', 'facebook', 'string', 'facebook_app_id'],
  ['@capgo/capacitor-social-login', 'facebook', 'string', 'facebook_client_token'],
  ['@capgo/capacitor-social-login', 'facebook', 'string', 'fb_login_protocol_scheme'],
  ['@capgo/capacitor-social-login', 'google', 'scheme', 'com.googleusercontent.apps.ios-1'],
  ['@capgo/capacitor-social-login', 'always', 'permission', 'android.permission.INTERNET'],
];

/** Plugins whose documentation asks nothing of the app's projects (their own manifests carry it). */
const NEEDS_NOTHING = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capgo/inappbrowser',
];

// --- readers of the project files -------------------------------------------------------------

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** An XML property list (dicts, arrays, strings and booleans). */
function parsePlist(text: string): Record<string, unknown> {
  // Splits the text into tags and the text between them. Blank pieces are dropped, so indentation
  // never stands between a key and its value.
  const tokens = text
    .replace(/<!--[\s\S]*?-->|<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)!
    .filter((token) => token.trim() !== '');
  // The cursor is shared by all the nested `value` calls. Each call leaves it just behind the
  // value it read, which is what lets arrays and dicts read their contents by recursion.
  let at = 0;
  const value = (): unknown => {
    const tag = tokens[at++];
    if (tag === '<true/>' || tag === '<false/>') return tag === '<true/>';
    if (tag === '<string/>') return '';
    if (tag === '<string>') {
      // An empty `string` element has no text token, so the closing tag comes next and the cursor
      // must stay on it for the check below.
      const text = tokens[at].startsWith('<') ? '' : tokens[at++];
      assert.equal(tokens[at++], '</string>');
      // Entities are decoded only now, after the split into tokens, so an escaped '<' within a
      // text cannot be taken for a tag.
      return unescapeXml(text);
    }
    if (tag === '<array>') {
      const list = [];
      while (tokens[at] !== '</array>') list.push(value());
      at++;
      return list;
    }
    if (tag === '<dict>') {
      const dict: Record<string, unknown> = {};
      while (tokens[at] !== '</dict>') {
        assert.equal(tokens[at], '<key>');
        const key = tokens[at + 1];
        // Steps over three tokens, the opening key tag, the name and the closing key tag, so that
        // `value` starts at the entry's value. If a key occurs twice, the later value wins.
        at += 3;
        dict[key] = value();
      }
      at++;
      return dict;
    }
    // Other value types, such as integers or dates, stop the test here instead of being misread; a
    // project file that starts to use one needs a branch above.
    throw new Error(`unexpected ${tag} in a property list`);
  };
  assert.match(tokens[at++], /^<plist/);
  const root = value();
  // Exactly one value may stand inside the plist element; anything after it fails here.
  assert.equal(tokens[at], '</plist>');
  return root as Record<string, unknown>;
}

/**
 * Reads only entries that fill a whole line, in the form "key" = "text"; with a key of letters,
 * digits and underscores. Other lines are passed over, and escapes stay as written: \" remains two
 * characters.
 */
function stringsFile(text: string): Record<string, string> {
  const entries = [...text.matchAll(/^"(\w+)" = "((?:[^"\\]|\\.)*)";$/gm)];
  return Object.fromEntries(entries.map(([, key, value]) => [key, value]));
}

/**
 * Plain data with no paths in it, so the projects read from two folders can be compared as a
 * whole. `strings` is keyed by the lproj name first, then by the entry's key.
 */
interface Projects {
  plist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  strings: Record<string, Record<string, string>>;
  pbxproj: string;
  permissions: string[];
  metaData: Record<string, string>;
  androidStrings: Record<string, string>;
}

/**
 * Serves the repository and a temporary copy alike, as all paths are relative to `root`. A file
 * that is not there throws, which fails the test that asked.
 */
function readProjects(root: string): Projects {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  // Comments go first, so a permission that is commented out does not count as declared.
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`).replace(/<!--[\s\S]*?-->/g, '');
  const values = join(root, ANDROID_MAIN, 'res/values');
  // Every file of the folder is read, not just strings.xml. For a string defined in two files, the
  // one read later wins.
  const resources = readdirSync(values).map((file) => readFileSync(join(values, file), 'utf8'));
  // The patterns for the manifest expect `android:name` right after the tag name, with
  // `android:value` one space behind it. An entry with its attributes in another order or on
  // separate lines is not found and is reported as lacking.
  return {
    plist: parsePlist(read(`${IOS_APP}/Info.plist`)),
    entitlements: parsePlist(read(`${IOS_APP}/App.entitlements`)),
    strings: Object.fromEntries(
      Object.values(LANGUAGES).map(({ lproj }) => [
        lproj,
        stringsFile(read(`${IOS_APP}/${lproj}.lproj/InfoPlist.strings`)),
      ]),
    ),
    pbxproj: read(PBXPROJ),
    permissions: [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]),
    metaData: Object.fromEntries(
      [...manifest.matchAll(/<meta-data android:name="([^"]+)" android:value="([^"]*)"/g)].map((m) => [
        m[1],
        m[2],
      ]),
    ),
    androidStrings: Object.fromEntries(
      resources.flatMap((xml) =>
        [...xml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
      ),
    ),
  };
}

/**
 * Lets an absent key read as an empty list, so `missing` can report what is lacking instead of
 * throwing.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Whether the projects hold one requirement; the reason when not. */
function missing(p: Projects, kind: Kind, name: string): string | null {
  // A blank text counts as absent, so a key written without its setting does not meet a
  // requirement.
  const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  switch (kind) {
    case 'usage': {
      if (!filled(p.plist[name])) return `Info.plist has no ${name}`;
      // The text in Info.plist is not enough: each language's own file must have it too, and the
      // message names the languages that lack it.
      const without = Object.entries(p.strings).filter(([, texts]) => !filled(texts[name]));
      if (without.length) return `${without.map(([l]) => l).join(', ')} InfoPlist.strings lack ${name}`;
      const lprojs = Object.keys(p.strings).filter(
        (l) => !p.pbxproj.includes(`path = ${l}.lproj/InfoPlist.strings;`),
      );
      // Both are needed: a reference to each language's file, and the group's place among the
      // bundled resources. If only the latter is lacking, no single language is at fault and the
      // message says 'any language'.
      if (lprojs.length || !p.pbxproj.includes('/* InfoPlist.strings in Resources */,'))
        return `the Xcode project does not ship InfoPlist.strings of ${lprojs.join(', ') || 'any language'}`;
      return null;
    }
    case 'plist':
      return filled(p.plist[name]) ? null : `Info.plist has no ${name}`;
    case 'background':
      return list(p.plist['UIBackgroundModes']).includes(name) ? null : `no ${name} background mode`;
    case 'scheme': {
      // The schemes may be spread over several URL types, so they are gathered into one list
      // before the search.
      const schemes = list(p.plist['CFBundleURLTypes']).flatMap((type) =>
        list((type as Record<string, unknown>)['CFBundleURLSchemes']),
      );
      return schemes.includes(name) ? null : `no URL scheme ${name}`;
    }
    case 'queries':
      return list(p.plist['LSApplicationQueriesSchemes']).includes(name) ? null : `${name} not queried`;
    case 'entitlement': {
      // Only presence is checked here, as an entitlement's value need not be a string.
      if (p.entitlements[name] === undefined) return `App.entitlements has no ${name}`;
      // The setting must occur exactly twice, once for Debug and once for Release. With only one,
      // a build of the other configuration would be signed without the capabilities.
      const configs = p.pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g) ?? [];
      return configs.length === 2
        ? null
        : 'the app target does not sign with App.entitlements in Debug and Release';
    }
    case 'permission':
      return p.permissions.includes(name) ? null : `AndroidManifest.xml lacks ${name}`;
    case 'meta-data':
      return filled(p.metaData[name]) ? null : `AndroidManifest.xml has no <meta-data> ${name}`;
    case 'string':
      return filled(p.androidStrings[name]) ? null : `no Android string ${name}`;
  }
}

/**
 * Runs the sync on a copy in a temporary folder, so the repository stays untouched. The caller
 * removes `root` when done.
 */
function synced(env: Record<string, string>): { projects: Projects; root: string } {
  const root = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // Only the files that the sync edits in place are copied. The entitlements and the
  // InfoPlist.strings files are left out, so `readProjects` finds them only if the sync itself
  // writes them.
  for (const path of [`${IOS_APP}/Info.plist`, `${ANDROID_MAIN}/AndroidManifest.xml`, PBXPROJ])
    cpSync(join(ROOT, path), join(root, path));
  cpSync(
    join(ROOT, ANDROID_MAIN, 'res/values/strings.xml'),
    join(root, ANDROID_MAIN, 'res/values/strings.xml'),
  );
  // `nativeSettings` checks the values first and throws on a bad one, so nothing has been written
  // by then.
  writeNativeProjects(root, nativeSettings(env));
  return { projects: readProjects(root), root };
}

/** Width and height of a PNG, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature and the 4-byte length of its first chunk. So the chunk's
  // type is at byte 12, the width at 16 and the height at 20, both big-endian, and 24 bytes are
  // enough.
  const head = readFileSync(path).subarray(0, 24);
  assert.equal(head.toString('latin1', 12, 16), 'IHDR', `${path} is not a PNG`);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('the phone projects', () => {
  test('every Capacitor plugin of package.json has its needs listed here, and only those', () => {
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // Core and the two platform packages are not plugins. A plugin from another npm scope is
    // noticed only once its scope is added to this pattern.
    const plugins = Object.keys(dependencies).filter(
      (name) =>
        /^@(capacitor|capgo|ebarooni|capacitor-firebase)\//.test(name) &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    );
    const listed = new Set([...REQUIREMENTS.map(([plugin]) => plugin), ...NEEDS_NOTHING]);
    assert.deepEqual(
      plugins.filter((p) => !listed.has(p)),
      [],
      'plugins whose needs nobody checked',
    );
    // The opposite direction: a removed plugin must lose its rows too, or its permissions would go
    // on being demanded of the projects.
    assert.deepEqual(
      [...listed].filter((p) => !plugins.includes(p)),
      [],
      'listed plugins no longer installed',
    );
  });

  test("a sync with every provider's settings writes each plugin's requirements", () => {
    const { projects, root } = synced(FULL_SETTINGS);
    try {
      // The reasons are collected instead of stopping at the first, so one run names everything
      // that is lacking. A met requirement gives null, which the filter drops.
      const failures = REQUIREMENTS.map(([plugin, , kind, name]) => {
        const why = missing(projects, kind, name);
        return why && `${plugin}: ${why}`;
      }).filter(Boolean);
      assert.deepEqual(failures, []);
      // `missing` accepts any text that is not blank, so these two lines check that the right
      // values arrived: the key unchanged, and the login scheme as 'fb' followed by the app id.
      assert.equal(projects.metaData['com.google.android.geo.API_KEY'], FULL_SETTINGS.HOTEL_GOOGLE_MAPS_KEY);
      assert.equal(projects.androidStrings['fb_login_protocol_scheme'], 'fb1234567890');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('the committed projects are a sync without provider settings: providers left out, the rest in', () => {
    const committed = readProjects(ROOT);
    const failures = REQUIREMENTS.map(([plugin, when, kind, name]) => {
      const why = missing(committed, kind, name);
      // For a provider's row the test is turned round: a reason from `missing` is the good case,
      // and a met requirement is the failure, as it means that provider's settings were committed.
      if (when === 'always') return why && `${plugin}: ${why}`;
      return why ? null : `${plugin}: ${kind} ${name} is there without the ${when} settings`;
    }).filter(Boolean);
    assert.deepEqual(failures, []);
    // What CI's `npm run cap:sync` writes is exactly what is committed.
    const { projects, root } = synced({});
    // `projects` is already read into memory, so the folder can go before the comparison, which
    // then leaves nothing behind when it fails.
    rmSync(root, { recursive: true, force: true });
    // Lists are compared in order, so permissions in another sequence fail as well. After a change
    // to the sync script or its texts, run the sync and commit its result.
    assert.deepEqual(projects, committed);
  });

  test('settings that are not what they name are refused before they reach a project file', () => {
    // Each case breaks one rule: an app id without its client token, an app id and a maps key
    // containing markup that would end the XML attribute early, and an iOS client id with the
    // wrong ending.
    const cases: Record<string, string>[] = [
      { HOTEL_FACEBOOK_APP_ID: '1234567890' }, // no client token
      {
        HOTEL_FACEBOOK_APP_ID: '123"/><evil',
        HOTEL_FACEBOOK_CLIENT_TOKEN: FULL_SETTINGS.HOTEL_FACEBOOK_CLIENT_TOKEN,
      },
      { HOTEL_GOOGLE_IOS_CLIENT_ID: 'ios-1.example.com' },
      { HOTEL_GOOGLE_MAPS_KEY: 'key"><meta-data' },
    ];
    // The error must name a HOTEL_ setting, so that whoever runs the sync knows which one to
    // correct. The last argument is the message shown when a case is accepted, so it tells which.
    for (const env of cases) assert.throws(() => nativeSettings(env), /HOTEL_/, JSON.stringify(env));
  });

  test('icons and splash screens are there for every density, the splash in light and dark', () => {
    const res = join(ROOT, ANDROID_MAIN, 'res');
    // Factors over the 48-pixel launcher icon of mdpi: hdpi needs 48 × 1.5 = 72 pixels, xhdpi 96,
    // xxhdpi 144 and xxxhdpi 192.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      // The adaptive layers too are drawn at the launcher size (their XML insets them to the visible part).
      for (const icon of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        assert.deepEqual(pngSize(join(res, `mipmap-${density}`, `${icon}.png`)), [48 * scale, 48 * scale]);
      // The size is not compared: the call only makes sure that the file exists and is a PNG.
      for (const folder of ['port', 'land', 'port-night', 'land-night'])
        pngSize(join(res, `drawable-${folder}-${density}`, 'splash.png'));
    }
    // The adaptive icons are XML that refers to the layers by name, so a renamed layer image must
    // be renamed here as well.
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const layers = readFileSync(join(res, 'mipmap-anydpi-v26', xml), 'utf8');
      assert.match(layers, /@mipmap\/ic_launcher_background/);
      assert.match(layers, /@mipmap\/ic_launcher_foreground/);
    }
    const assets = join(ROOT, IOS_APP, 'Assets.xcassets');
    const icon = JSON.parse(readFileSync(join(assets, 'AppIcon.appiconset/Contents.json'), 'utf8'));
    // The files are taken from the catalogue's own list, so an entry whose image is gone fails on
    // reading it.
    for (const { filename } of icon.images)
      assert.deepEqual(pngSize(join(assets, 'AppIcon.appiconset', filename)), [1024, 1024]);
    const splash = JSON.parse(readFileSync(join(assets, 'Splash.imageset/Contents.json'), 'utf8'));
    // An image without `appearances` is the default one and counts as light.
    const dark = (image: { appearances?: { value: string }[] }) =>
      image.appearances?.some((a) => a.value === 'dark') ?? false;
    for (const scale of ['1x', '2x', '3x'])
      for (const wanted of [false, true]) {
        // All six pairs of scale and appearance must have an entry of their own; a light image
        // does not stand in for a dark one.
        const image = splash.images.find((i: { scale: string }) => i.scale === scale && dark(i) === wanted);
        assert.ok(image, `no ${wanted ? 'dark' : 'light'} splash at ${scale}`);
        pngSize(join(assets, 'Splash.imageset', image.filename));
      }
  });
});
