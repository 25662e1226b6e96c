// Writes what the phone projects need from the build settings, after `cap sync` (npm run cap:sync):
// permissions, usage texts in the app's languages, push and Sign in with Apple, and each sign-in
// provider's and the map's ids. A provider without its settings is left out of both projects.
//
//   node scripts/native-project.mjs [ROOT]   (ROOT: the folder holding android/ and ios/)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, readSettings } from './settings.mjs';
import { LANGUAGES, USAGE_TEXTS } from './native-texts.mjs';

export const IOS_APP = 'ios/App/App';
export const ANDROID_MAIN = 'android/app/src/main';
const BEGIN = '<!-- BEGIN written by scripts/native-project.mjs from the build settings -->';
const END = '<!-- END written by scripts/native-project.mjs -->';

/** The name the phones show under the icon and in Facebook's sign-in. */
export const APP_NAME = 'Guest';

function checked(name, value, pattern) {
  if (!value) return '';
  if (!pattern.test(value)) throw new Error(`${name} does not look like one: check the setting`);
  return value;
}

/** The settings the phone projects take, checked so that none can change the files around them. */
export function nativeSettings(env = process.env) {
  const { app } = readSettings(env);
  const facebookAppId = checked('HOTEL_FACEBOOK_APP_ID', app.facebookAppId, /^\d{5,20}$/);
  const facebookClientToken = checked(
    'HOTEL_FACEBOOK_CLIENT_TOKEN',
    env.HOTEL_FACEBOOK_CLIENT_TOKEN ?? '',
    /^[A-Za-z0-9]{16,64}$/,
  );
  if (facebookAppId && !facebookClientToken)
    throw new Error(
      "HOTEL_FACEBOOK_APP_ID needs HOTEL_FACEBOOK_CLIENT_TOKEN (the Facebook app's client token)",
    );
  const clientId = /^[\w-]+\.apps\.googleusercontent\.com$/;
  const googleIosClientId = checked(
    'HOTEL_GOOGLE_IOS_CLIENT_ID',
    env.HOTEL_GOOGLE_IOS_CLIENT_ID ?? '',
    clientId,
  );
  return {
    facebook: facebookAppId ? { appId: facebookAppId, clientToken: facebookClientToken } : null,
    // Google's iOS sign-in comes back to the app through its client id reversed.
    googleIosScheme: googleIosClientId ? googleIosClientId.split('.').reverse().join('.') : '',
    googleMapsKey: checked('HOTEL_GOOGLE_MAPS_KEY', app.googleMapsKey, /^[\w-]{10,100}$/),
  };
}

const xml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Replaces the written block in a file (the block sits where the marker comments are). */
function replaceBlock(path, text, indent, lines) {
  const start = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${path} has lost its marker comments (${BEGIN})`);
  const lineStart = text.lastIndexOf('\n', start) + 1;
  const body = [BEGIN, ...lines, END].map((line) => indent + line).join('\n');
  return text.slice(0, lineStart) + body + text.slice(end + END.length);
}

function plistValue(value, indent) {
  if (typeof value === 'string') return [`${indent}<string>${xml(value)}</string>`];
  if (typeof value === 'boolean') return [`${indent}<${value}/>`];
  if (Array.isArray(value))
    return [`${indent}<array>`, ...value.flatMap((v) => plistValue(v, indent + '\t')), `${indent}</array>`];
  return [
    `${indent}<dict>`,
    ...Object.entries(value).flatMap(([k, v]) => [
      `${indent}\t<key>${xml(k)}</key>`,
      ...plistValue(v, indent + '\t'),
    ]),
    `${indent}</dict>`,
  ];
}

/** The Info.plist keys the plugins need, with their English usage texts. */
export function infoPlistKeys(settings) {
  const keys = {};
  for (const [key, texts] of Object.entries(USAGE_TEXTS)) keys[key] = texts.en;
  // Push messages wake the app in the background.
  keys.UIBackgroundModes = ['remote-notification'];
  const schemes = [];
  if (settings.facebook) schemes.push(`fb${settings.facebook.appId}`);
  if (settings.googleIosScheme) schemes.push(settings.googleIosScheme);
  if (schemes.length) keys.CFBundleURLTypes = schemes.map((scheme) => ({ CFBundleURLSchemes: [scheme] }));
  if (settings.facebook) {
    keys.FacebookAppID = settings.facebook.appId;
    keys.FacebookClientToken = settings.facebook.clientToken;
    keys.FacebookDisplayName = APP_NAME;
    keys.LSApplicationQueriesSchemes = [
      'fbapi',
      'fbauth',
      'fb-messenger-share-api',
      'fbauth2',
      'fbshareextension',
    ];
  }
  return keys;
}

/** Push (its environment set per build configuration) and Sign in with Apple. */
export const ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>$(APS_ENVIRONMENT)</string>
	<key>com.apple.developer.applesignin</key>
	<array>
		<string>Default</string>
	</array>
</dict>
</plist>
`;

/** One language's InfoPlist.strings. */
export function infoPlistStrings(language) {
  const escape = (text) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  return (
    Object.entries(USAGE_TEXTS)
      .map(([key, texts]) => `"${key}" = "${escape(texts[language])}";`)
      .join('\n') + '\n'
  );
}

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // The phone's location on the map of the places of interest.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Saved events: find the proposed event in the phone's calendar, and delete it again.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // Push messages shown by the system (Android 13 and later asks the guest).
  'android.permission.POST_NOTIFICATIONS',
];

function androidApplicationLines(settings) {
  const lines = [];
  if (settings.googleMapsKey)
    lines.push(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${xml(settings.googleMapsKey)}" />`,
    );
  if (settings.facebook) {
    lines.push(
      '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />',
      '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />',
      '<activity android:name="com.facebook.CustomTabActivity" android:exported="true">',
      '    <intent-filter>',
      '        <action android:name="android.intent.action.VIEW" />',
      '        <category android:name="android.intent.category.DEFAULT" />',
      '        <category android:name="android.intent.category.BROWSABLE" />',
      '        <data android:scheme="@string/fb_login_protocol_scheme" />',
      '    </intent-filter>',
      '</activity>',
    );
  }
  return lines;
}

function androidStrings(settings) {
  const strings = settings.facebook
    ? {
        facebook_app_id: settings.facebook.appId,
        fb_login_protocol_scheme: `fb${settings.facebook.appId}`,
        facebook_client_token: settings.facebook.clientToken,
      }
    : {};
  const lines = Object.entries(strings).map(
    ([name, value]) => `    <string name="${name}" translatable="false">${xml(value)}</string>`,
  );
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<!-- Written by scripts/native-project.mjs from the build settings. -->`,
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ].join('\n');
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Writes both projects under `root` from the settings. */
export function writeNativeProjects(root, settings) {
  const plistPath = join(root, IOS_APP, 'Info.plist');
  const plist = readFileSync(plistPath, 'utf8');
  const keys = Object.entries(infoPlistKeys(settings)).flatMap(([k, v]) => [
    `<key>${xml(k)}</key>`,
    ...plistValue(v, ''),
  ]);
  writeIfChanged(plistPath, replaceBlock(plistPath, plist, '\t', keys));
  writeIfChanged(join(root, IOS_APP, 'App.entitlements'), ENTITLEMENTS);
  for (const language of Object.keys(LANGUAGES))
    writeIfChanged(
      join(root, IOS_APP, `${LANGUAGES[language].lproj}.lproj`, 'InfoPlist.strings'),
      infoPlistStrings(language),
    );

  const manifestPath = join(root, ANDROID_MAIN, 'AndroidManifest.xml');
  let manifest = readFileSync(manifestPath, 'utf8');
  const [head, tail] = manifest.split('</application>');
  if (tail === undefined) throw new Error(`${manifestPath} has no </application>`);
  const inApplication = replaceBlock(manifestPath, head, '        ', androidApplicationLines(settings));
  const permissions = ANDROID_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" />`);
  manifest = inApplication + '</application>' + replaceBlock(manifestPath, tail, '    ', permissions);
  writeIfChanged(manifestPath, manifest);
  writeIfChanged(join(root, ANDROID_MAIN, 'res/values/providers.xml'), androidStrings(settings));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const settings = nativeSettings();
  writeNativeProjects(process.argv[2] ? resolve(process.argv[2]) : ROOT, settings);
  const providers = [
    settings.facebook && 'Facebook',
    settings.googleIosScheme && 'Google (iOS)',
    settings.googleMapsKey && 'Google Maps',
  ];
  console.log(`phone projects written (${providers.filter(Boolean).join(', ') || 'no provider settings'})`);
}
