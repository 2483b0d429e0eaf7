// Generates the phone projects (`expo prebuild --no-install`, offline) into temporary copies of
// the project, for development and release configurations with placeholder keys and Firebase
// files, and checks what the phones will get; then checks the release configurations that
// app.config.ts must refuse. No CocoaPods or Gradle run: those need a Mac and the Android SDK.
//   npm run check:native [-- --keep]
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { EXCLUDED_DOMAINS } from '../plugins/withNoBackup';
import { CRASHLYTICS_PHASE } from '../plugins/withCrashlyticsSymbols';
import { firebaseGoogleServicesVersion } from '../plugins/withGoogleServicesVersion';
import { RELEASE_SIGNING_SETTINGS } from '../plugins/withReleaseSigning';
import { CARD_ACTION, CARD_ACTION_ICONS } from '../src/platform/quickActions/actions';
import { ARTWORK } from './artwork';

/**
 * Both the source of the temporary copies and the place where installed packages, eas.json and the
 * committed artwork are read, so the script works from whatever directory it is started in.
 */
const ROOT = join(__dirname, '..');
const KEEP = process.argv.includes('--keep');

// Settings app.config.ts reads that must not leak from the caller's shell into a checked build.
const BUILD_VARIABLES =
  /^(APP_ENV|API_URL|DEV_API_URL|GOOGLE_MAPS_API_KEY(_IOS|_ANDROID)?|GOOGLE_SERVICES_(JSON|PLIST)|APP_NAME|IOS_BUNDLE_ID|ANDROID_PACKAGE|BUILD_NUMBER)$/;

// Google Play's floor for new apps and updates; raise it when Play announces the next one.
const PLAY_TARGET_SDK = 36;
/**
 * Differs from the '1' that the checks expect when BUILD_NUMBER is unset, so a release project
 * that ignored the variable and fell back to 1 would be caught.
 */
const RELEASE_BUILD_NUMBER = '7';

/**
 * The two values differ on purpose of the comparison: a key handed to the wrong platform fails the
 * check, where one shared value would hide the swap.
 */
const KEYS = { ios: 'ios-maps-key-placeholder', android: 'android-maps-key-placeholder' };
/**
 * Used twice: as the environment of the release prebuild, and as the base that checkRefused varies
 * one setting at a time.
 */
const RELEASE_ENV = {
  APP_ENV: 'production',
  API_URL: 'https://api.korvane.example',
  GOOGLE_MAPS_API_KEY_IOS: KEYS.ios,
  GOOGLE_MAPS_API_KEY_ANDROID: KEYS.android,
  BUILD_NUMBER: RELEASE_BUILD_NUMBER,
};

/**
 * Each text is written under its name into the root of a project copy by projectCopy, and into a
 * scratch directory by checkRefused. The contents are just enough structure with made-up ids.
 */
const FIREBASE_FILES = {
  android: {
    name: 'google-services.json',
    text: JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'korvane-check',
        storage_bucket: 'korvane-check.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'mx.orba.korvane' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  },
  ios: {
    name: 'GoogleService-Info.plist',
    text: plist.build({
      BUNDLE_ID: 'mx.orba.korvane',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
      PROJECT_ID: 'korvane-check',
      GCM_SENDER_ID: '000000000000',
    }),
  },
};

type Platform = 'ios' | 'android';

/**
 * One prebuild run and what its output must look like. `env` and `firebase` shape the input;
 * `release`, `firebase` and `mapsKeys` steer the expectations in checkAndroid and checkIos.
 */
interface Build {
  name: string;
  /**
   * Read when checking the iOS push entitlement; what makes the generated project a release one is
   * APP_ENV in `env`, so the two must agree.
   */
  release: boolean;
  env: Record<string, string>;
  /**
   * Platforms whose Firebase file projectCopy writes. The checks read the same list, so a platform
   * left out must show no trace of Firebase in its project.
   */
  firebase: Platform[];
  /**
   * Expectation alone: the keys themselves travel in `env`. Adding a key there without listing its
   * platform here makes the "no key" check fail.
   */
  mapsKeys: Platform[];
}

/**
 * The two one-sided builds show that a platform's file or key does not switch anything on in the
 * other platform's project, which a build with both or neither could not reveal.
 */
const BUILDS: Build[] = [
  {
    name: 'development, no Firebase files or Maps keys',
    release: false,
    env: {},
    firebase: [],
    mapsKeys: [],
  },
  {
    name: 'development, Android Firebase file and Maps key only',
    release: false,
    env: { GOOGLE_MAPS_API_KEY_ANDROID: KEYS.android },
    firebase: ['android'],
    mapsKeys: ['android'],
  },
  {
    name: 'development, iOS Firebase file and Maps key only',
    release: false,
    env: { GOOGLE_MAPS_API_KEY_IOS: KEYS.ios },
    firebase: ['ios'],
    mapsKeys: ['ios'],
  },
  {
    name: 'release',
    release: true,
    env: RELEASE_ENV,
    firebase: ['android', 'ios'],
    mapsKeys: ['android', 'ios'],
  },
];

/**
 * Shared by the checks of the whole run; main reads it once at the end to choose the exit code.
 */
const failures: string[] = [];

/**
 * Collects instead of throwing, so one run reports each mismatch it meets. `what` words the wanted
 * state, not the fault: a failed check prints, for example, "release / Android: permission
 * INTERNET asked".
 */
function expect(build: string, ok: boolean, what: string): void {
  if (!ok) failures.push(`${build}: ${what}`);
}

/**
 * The environment for one prebuild, in three layers where the later wins: the caller's shell minus
 * the build settings, the build's own settings, then the fixed switches. With BUILD_NUMBER=3 in
 * the shell, the release build still sees 7 and a development build sees none.
 */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!BUILD_VARIABLES.test(key)) env[key] = value;
  return { ...env, ...extra, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

// What prebuild reads: the config with its plugins, the palette and the home screen actions, the
// manifest, the artwork.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'plugins',
  'src/assets/palette.ts',
  'src/platform/quickActions/actions.ts',
  'package.json',
  'assets',
];

/**
 * Sets up a throwaway project for one build and returns its directory, which main must remove.
 * Prebuild runs with `--clean`, which deletes and regenerates the android and ios folders, so it
 * must not run in the working project.
 */
function projectCopy(build: Build): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-prebuild-'));
  // Just the listed inputs are copied, so Firebase files lying in the real project root cannot
  // reach a build that is meant to have none. A new file that the config or a plugin imports has
  // to join the list, or prebuild fails to load it.
  for (const entry of PREBUILD_INPUTS) {
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  // A link rather than a copy keeps the setup quick, while imports from the config and its plugins
  // still find the installed packages.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  for (const platform of build.firebase) {
    writeFileSync(join(dir, FIREBASE_FILES[platform].name), FIREBASE_FILES[platform].text);
  }
  return dir;
}

/**
 * Runs the Expo CLI in the copy and settles when it ends: resolved on exit code 0, otherwise
 * rejected with the captured output.
 */
function prebuild(build: Build, dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The CLI is started with the Node binary running this script, and `cwd` is what makes it
    // generate into the copy although the CLI file itself lies under ROOT.
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
      { cwd: dir, env: cleanEnv(build.env), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Output is held back because the builds run side by side and their lines would mix; it is
    // shown just when the build fails.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Covers a process that could not be started.
    child.on('error', reject);
    // "close" comes after both output streams have ended, whereas "exit" may come earlier and cut
    // the error text short. A child killed by a signal has code null, which also counts as
    // failure.
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`prebuild failed (${build.name}):\n${output}`)),
    );
  });
}

/**
 * Throws when the file is missing, which ends the whole run through main's catch. Where absence is
 * a result to report, the checks ask `has` first.
 */
const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
const has = (dir: string, path: string) => existsSync(join(dir, path));
/** An Android bitmap resource, whichever format the generator writes. */
const image = (dir: string, path: string) =>
  ['webp', 'png'].some((ext) => has(dir, `${path}.${ext}`));

/**
 * Reads the width straight from the header: bytes 1 to 3 of a PNG spell "PNG", and after the
 * 8-byte signature, the 4-byte chunk length and the 4-byte "IHDR" the width follows at offset 16,
 * big-endian. A file without that signature gives 0, which cannot equal a wanted size.
 */
function pngWidth(file: string): number {
  const bytes = readFileSync(file);
  return bytes.subarray(1, 4).toString('ascii') === 'PNG' ? bytes.readUInt32BE(16) : 0;
}

/**
 * Names as checkAndroid stores them: the "android.permission." prefix is dropped, and a permission
 * from another namespace keeps its full name.
 */
const NEEDED_PERMISSIONS = [
  'INTERNET',
  // Firebase Analytics' advertising id, declared in the Play Console (README).
  'com.google.android.gms.permission.AD_ID',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'POST_NOTIFICATIONS',
];
/**
 * These must stand in the manifest with tools:node="remove". Mere absence is not enough, since a
 * library's own manifest could bring the permission back when Gradle merges them.
 */
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'WRITE_SETTINGS',
];
/**
 * Here absence and an explicit removal both pass; just a plain request fails.
 */
const NEVER_ASKED = [
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'ACTIVITY_RECOGNITION',
];

/** The contents of the first `name { ... }` block in `text` after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string | null {
  // The name must follow whitespace or the start of the text, so "release" does not match inside a
  // longer word such as "prerelease". The index is relative to the slice, which is why `from` is
  // added back below.
  const start = text.slice(from).search(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (start < 0) return null;
  const open = text.indexOf('{', from + start);
  // Depth rises at each opening brace and the block ends where it returns to 0. For the text "a {
  // b { } c }" and the name "a", depth goes 1, 2, 1, 0 and the result is " b { } c ", without the
  // outer braces.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  // Reached when the braces never balance; the callers treat this like a missing block.
  return null;
}

/** The release build type is signed with the upload key from settings kept outside the repository, and refuses to build without it. */
function checkReleaseSigning(appGradle: string, say: (ok: boolean, what: string) => void): void {
  // Narrowed step by step because "release" names a block in both buildTypes and signingConfigs. A
  // missing block becomes an empty string, so the search continues and the checks below report the
  // problem instead of the script throwing.
  const android = block(appGradle, 'android') ?? '';
  const releaseType = block(block(android, 'buildTypes') ?? '', 'release') ?? '';
  const signedWith = releaseType.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
  say(
    signedWith === 'release',
    `release build type signed with the release config, not ${signedWith}`,
  );
  // The other "release" block, the one that says where the key comes from.
  const releaseConfig = block(block(android, 'signingConfigs') ?? '', 'release') ?? '';
  for (const setting of RELEASE_SIGNING_SETTINGS) {
    say(releaseConfig.includes(`releaseSetting('${setting}')`), `release signing reads ${setting}`);
  }
  // Looks for a debug keystore or a store password written as a quoted literal; a password
  // obtained through a function call does not match.
  say(
    !/debug\.keystore|storePassword\s+['"]/.test(releaseConfig),
    'release signing holds no key or password of its own',
  );
  say(
    /findProperty\(name\) \?: System\.getenv\(name\)/.test(appGradle),
    'signing settings from Gradle properties or the environment',
  );
  // The two fragments may be lines apart but must come in this order: the hook on the task graph
  // first, then the exception with its message.
  say(
    /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build needs the upload key/.test(
      appGradle,
    ),
    'a release task without the upload key fails with a message',
  );
}

/** The target SDK the Android build gets: gradle.properties' override, else React Native's own. */
function effectiveTargetSdk(dir: string): number {
  // The property must fill a line of its own, so "android.targetSdkVersion=36" gives 36 while a
  // commented-out line is ignored.
  const properties = read(dir, 'android/gradle.properties');
  const override = properties.match(/^android\.targetSdkVersion=(\d+)$/m)?.[1];
  if (override) return Number(override);
  const catalog = readFileSync(
    join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  // Without a readable version the result is 0, which fails the comparison with Play's floor
  // rather than passing unnoticed.
  return Number(catalog.match(/^targetSdk\s*=\s*"(\d+)"/m)?.[1] ?? 0);
}

/**
 * Android lists "Mi tarjeta" from the install on: a static shortcut with its icon, a plain link to
 * the card's address into the one activity, which takes it into the running app.
 */
function checkAndroidQuickAction(
  dir: string,
  manifest: string,
  say: (ok: boolean, what: string) => void,
): void {
  // The icon's resource name, used both in the shortcut's XML and for the image files looked up
  // further down.
  const icon = CARD_ACTION_ICONS.android;
  const packageName = manifest.match(/<manifest\b[^>]*\bpackage="([^"]+)"/)?.[1];
  const gradle = read(dir, 'android/app/build.gradle');
  // The id from Gradle comes first because it is what the installed app is known by; the
  // manifest's package is the fallback. The shortcut must name this id, or Android would aim it at
  // a different app.
  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1] ?? packageName;
  // A missing file reads as empty text, so it shows up as a failed check.
  const shortcuts = has(dir, 'android/app/src/main/res/xml/shortcuts.xml')
    ? read(dir, 'android/app/src/main/res/xml/shortcuts.xml')
    : '';
  say(
    shortcuts.includes(`android:data="korvane://${CARD_ACTION.href.replace(/^\/+/, '')}"`) &&
      shortcuts.includes('android:action="android.intent.action.VIEW"') &&
      shortcuts.includes(`android:targetPackage="${applicationId}"`) &&
      shortcuts.includes(`android:targetClass="${applicationId}.MainActivity"`) &&
      shortcuts.includes(`android:icon="@mipmap/${icon}"`),
    `a static shortcut opens korvane://${CARD_ACTION.href.replace(/^\/+/, '')} in ${applicationId}`,
  );
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  say(
    new RegExp(`<string name="shortcut_card_label"[^>]*>${CARD_ACTION.title}</string>`).test(
      strings,
    ),
    `the shortcut's label is "${CARD_ACTION.title}"`,
  );
  // Takes the element from its opening tag to the first closing tag, so shortcuts meta-data placed
  // under another activity or directly under the application does not count.
  const mainActivity =
    manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  say(
    /<meta-data android:name="android.app.shortcuts" android:resource="@xml\/shortcuts"\s*\/>/.test(
      mainActivity,
    ),
    'the launcher activity names the shortcuts',
  );
  say(
    has(dir, `android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`),
    `shortcut icon ${icon} (adaptive)`,
  );
  // The adaptive icon's XML refers to a foreground image per density, so the XML alone would not
  // prove that the images were written.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    say(
      has(dir, `android/app/src/main/res/mipmap-${density}/${icon}_foreground.png`),
      `shortcut icon ${icon} at ${density}`,
    );
  }
  // The opening tag by itself, since launchMode is an attribute of the activity and not part of
  // its contents.
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  say(
    /android:launchMode="singleTask"/.test(activity),
    'a shortcut reaches the running app (singleTask)',
  );
}

/** iOS lists "Mi tarjeta" from the install on, opening the card's address. */
function checkIosQuickAction(
  info: Record<string, unknown>,
  say: (ok: boolean, what: string) => void,
): void {
  // A missing or malformed list counts as empty. `card` is then undefined, and the optional
  // chaining below turns that into failed checks instead of an exception.
  const items = Array.isArray(info.UIApplicationShortcutItems)
    ? info.UIApplicationShortcutItems
    : [];
  const card = items.find(
    (item: Record<string, unknown>) => item.UIApplicationShortcutItemType === CARD_ACTION.id,
  ) as Record<string, unknown> | undefined;
  say(
    card?.UIApplicationShortcutItemTitle === CARD_ACTION.title,
    `quick action "${CARD_ACTION.title}"`,
  );
  say(
    (card?.UIApplicationShortcutItemUserInfo as { href?: unknown } | undefined)?.href ===
      CARD_ACTION.href,
    `quick action opens ${CARD_ACTION.href}`,
  );
  // The shared icon name carries a "symbol:" prefix, while the Info.plist key takes the bare SF
  // Symbol name.
  say(
    card?.UIApplicationShortcutItemIconSymbolName === CARD_ACTION_ICONS.ios.replace(/^symbol:/, ''),
    'quick action icon',
  );
}

/**
 * Reads the generated Android project as text and compares it with what the build should give.
 * Conditions of the form `found === firebase` test both directions: present when the build has the
 * file, absent when it has not.
 */
function checkAndroid(build: Build, dir: string): void {
  const say = (ok: boolean, what: string) => expect(`${build.name} / Android`, ok, what);
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // Three states per permission: true when asked, false when marked for removal, undefined when
  // not mentioned. The lists of permissions above each demand a different one of these.
  const permissions = new Map<string, boolean>();
  // A plain INTERNET entry leaves the second group undefined and is stored as true; an entry with
  // tools:node="remove" is stored as false. If a name occurs twice, the later entry wins.
  for (const [, name, removed] of manifest.matchAll(
    /<uses-permission android:name="(?:android\.permission\.)?([^"]+)"( tools:node="remove")?\s*\/>/g,
  )) {
    permissions.set(name, !removed);
  }
  for (const name of NEEDED_PERMISSIONS)
    say(permissions.get(name) === true, `permission ${name} asked`);
  for (const name of BLOCKED_PERMISSIONS)
    say(permissions.get(name) === false, `permission ${name} removed (tools:node="remove")`);
  for (const name of NEVER_ASKED)
    say(permissions.get(name) !== true, `permission ${name} not asked`);

  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  say(/android:allowBackup="false"/.test(application), 'allowBackup="false"');
  // The rules file is found through the manifest's own reference, so a file that exists but is not
  // referenced does not satisfy the check.
  const rulesName = application.match(/android:dataExtractionRules="@xml\/([^"]+)"/)?.[1];
  say(Boolean(rulesName), 'dataExtractionRules set');
  if (rulesName) {
    const rules = read(dir, `android/app/src/main/res/xml/${rulesName}.xml`);
    // Android keeps cloud backup and device-to-device transfer apart, so each section must exclude
    // the domains itself. Matching inside one section's body stops an exclusion in the first from
    // counting for the second.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of EXCLUDED_DOMAINS) {
        say(
          new RegExp(`<exclude domain="${domain}" path="\\."`).test(body),
          `${section} leaves out ${domain}`,
        );
      }
    }
  }

  // Undefined means that the entry is absent. An entry with an empty value gives an empty string
  // instead, which fails the check for a build without a key.
  const mapsKey = manifest.match(
    /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/,
  )?.[1];
  if (build.mapsKeys.includes('android')) say(mapsKey === KEYS.android, 'Maps key meta-data');
  else say(mapsKey === undefined, 'no Maps key meta-data without a key');

  const appGradle = read(dir, 'android/app/build.gradle');
  checkReleaseSigning(appGradle, say);
  checkAndroidQuickAction(dir, manifest, say);

  // Compared as text. The pattern wants the number alone on its line, so a versionCode computed by
  // an expression gives undefined and fails.
  const versionCode = appGradle.match(/^\s*versionCode (\d+)$/m)?.[1];
  const buildNumber = build.env.BUILD_NUMBER ?? '1';
  say(versionCode === buildNumber, `versionCode ${buildNumber} (BUILD_NUMBER), got ${versionCode}`);
  const targetSdk = effectiveTargetSdk(dir);
  say(
    targetSdk >= PLAY_TARGET_SDK,
    `target SDK ${targetSdk} meets Google Play's ${PLAY_TARGET_SDK}`,
  );

  const firebase = build.firebase.includes('android');
  say(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) === firebase,
    `Google services plugin ${firebase ? 'applied' : 'absent'}`,
  );
  say(
    /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle) === firebase,
    `Crashlytics plugin ${firebase ? 'applied' : 'absent'}`,
  );
  const googleServices = read(dir, 'android/build.gradle').match(
    /classpath\s+['"]com\.google\.gms:google-services:([^'"]+)['"]/,
  )?.[1];
  // The version is compared with the one the plugin module reports, so there is no second copy of
  // the number to keep up to date here. Without Firebase the classpath must be missing altogether.
  say(
    googleServices === (firebase ? firebaseGoogleServicesVersion() : undefined),
    `Google services Gradle plugin ${firebase ? firebaseGoogleServicesVersion() : 'absent'}, as React Native Firebase asks (got ${googleServices})`,
  );
  say(
    has(dir, 'android/app/google-services.json') === firebase,
    `google-services.json ${firebase ? 'copied' : 'absent'}`,
  );
  // The icon setting belongs to push messages, so it follows the Firebase file; the drawable and
  // its colour are looked at just when that file is there.
  const iconMeta =
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest);
  say(iconMeta === firebase, `push notification icon ${firebase ? 'set' : 'absent'}`);
  if (firebase) {
    say(
      has(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      'notification icon drawable',
    );
    say(
      /name="notification_icon_color">#E11F1C</i.test(
        read(dir, 'android/app/src/main/res/values/colors.xml'),
      ),
      'notification colour',
    );
  }

  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  const appTheme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
  say(/name="android:windowLightStatusBar">true</.test(appTheme), 'dark status bar icons');
  say(
    /name="android:statusBarColor">@android:color\/transparent</.test(appTheme),
    'transparent status bar (edge to edge)',
  );

  // An adaptive icon needs both halves: the XML that names a layer and the image it points to.
  // Either one missing gives a failure of its own.
  const adaptive = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['background', 'foreground', 'monochrome']) {
    say(
      new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive),
      `adaptive icon ${layer}`,
    );
    say(
      image(dir, `android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}`),
      `adaptive icon ${layer} image`,
    );
  }
  say(image(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher'), 'legacy launcher icon');
  say(has(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'), 'splash image');
  say(
    /name="splashscreen_background">#E11F1C</i.test(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
    ),
    'splash background red',
  );
}

/**
 * Serves as both lower and upper bound in checkIos: these keys must be present, and beyond them
 * just the development client's key is tolerated.
 */
const SPANISH_PURPOSES = [
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSUserTrackingUsageDescription',
];

// A purpose string is Spanish when it has Spanish words and none of the libraries' English ones.
const isSpanish = (text: string) =>
  /\b(tu|tus|para|que|con|de|el|la|los|las)\b/i.test(text) &&
  !/\b(the|your|allow|access|uses?|to|and|app's)\b/i.test(text);

/** Every purpose string of the Info.plist (`...UsageDescription` or a `...UsageDescriptionDictionary` of them), key by key. */
function purposeStrings(info: Record<string, unknown>): [string, unknown][] {
  // Flattens one level of nesting, so a dictionary { Route: "text" } under a key K comes out as
  // the pair ["K.Route", "text"]. Values stay unknown because a plist may hold something other
  // than text, which the caller then reports.
  return Object.entries(info)
    .filter(([key]) => /UsageDescription/.test(key))
    .flatMap(([key, value]) =>
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? Object.entries(value as Record<string, unknown>).map(
            ([inner, text]): [string, unknown] => [`${key}.${inner}`, text],
          )
        : [[key, value] as [string, unknown]],
    );
}

/**
 * Each type, named without its NSPrivacyCollectedDataType prefix, with the tracking flag it must
 * carry. The flag is compared exactly, so declaring a type as tracking by mistake fails just like
 * leaving it out.
 */
const PRIVACY_TYPES: [type: string, tracking: boolean][] = [
  ['DeviceID', true],
  ['ProductInteraction', true],
  ['CrashData', false],
  ['UserID', false],
  // What the member gives the programme's own backend: the profile and the position.
  ['Name', false],
  ['EmailAddress', false],
  ['PhoneNumber', false],
  ['PhysicalAddress', false],
  ['PreciseLocation', false],
  ['OtherDataTypes', false],
];
// The development client's own (English, for finding the development server): its build phase
// strips it from every configuration but Debug, so no release build carries it.
const DEV_LAUNCHER_PURPOSE = 'NSLocalNetworkUsageDescription';

/**
 * Does for the Xcode project what checkAndroid does for Gradle: plists are parsed and compared by
 * value, while Swift, the Podfile and the project file are matched as text.
 */
function checkIos(build: Build, dir: string): void {
  const say = (ok: boolean, what: string) => expect(`${build.name} / iOS`, ok, what);
  // The folder, entitlements and plist paths below are built from the project's name, so it is
  // taken from the generated .xcodeproj instead of being written down here.
  const project = readdirSync(join(dir, 'ios'))
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  // Without the name none of the following paths can be built, so this one failure stands for the
  // rest.
  if (!project) return say(false, 'Xcode project generated');
  const info = plist.parse(read(dir, `ios/${project}/Info.plist`)) as Record<string, unknown>;
  const purposes = purposeStrings(info);
  for (const [key, text] of purposes) {
    if (key === DEV_LAUNCHER_PURPOSE) continue;
    say(typeof text === 'string' && isSpanish(text), `${key} in Spanish, got "${String(text)}"`);
  }
  for (const key of SPANISH_PURPOSES) say(key in info, `${key} given`);
  // Catches permissions that a library's plugin adds unasked. Flattened dictionary entries have
  // dotted names that are not on the list, so they count as extra too.
  const extra = purposes
    .map(([key]) => key)
    .filter((key) => !SPANISH_PURPOSES.includes(key) && key !== DEV_LAUNCHER_PURPOSE);
  say(extra.length === 0, `only the purpose strings the app uses (also: ${extra.join(', ')})`);
  say(
    /identificador de publicidad/.test(String(info.NSUserTrackingUsageDescription)),
    'the tracking purpose says what is shared',
  );
  checkIosQuickAction(info, say);
  const buildNumber = build.env.BUILD_NUMBER ?? '1';
  say(
    info.CFBundleVersion === buildNumber,
    `CFBundleVersion ${buildNumber} (BUILD_NUMBER), got ${String(info.CFBundleVersion)}`,
  );

  // The privacy manifest says what the tracking prompt does.
  const manifestPath = `ios/${project}/PrivacyInfo.xcprivacy`;
  // With no manifest the empty object makes the checks below fail one by one, which lists what has
  // to be declared.
  const privacy = has(dir, manifestPath)
    ? (plist.parse(read(dir, manifestPath)) as Record<string, unknown>)
    : {};
  say(privacy.NSPrivacyTracking === true, 'privacy manifest declares tracking');
  const types = (
    Array.isArray(privacy.NSPrivacyCollectedDataTypes) ? privacy.NSPrivacyCollectedDataTypes : []
  ) as Record<string, unknown>[];
  for (const [type, tracking] of PRIVACY_TYPES) {
    const entry = types.find(
      (t) => t.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );
    // Declaring a type is not enough: its tracking flag must match and it must give at least one
    // purpose.
    say(
      entry !== undefined &&
        entry.NSPrivacyCollectedDataTypeTracking === tracking &&
        Array.isArray(entry.NSPrivacyCollectedDataTypePurposes) &&
        entry.NSPrivacyCollectedDataTypePurposes.length > 0,
      `privacy manifest declares ${type}${tracking ? ' for tracking' : ''}`,
    );
  }
  const pbxproj = read(dir, `ios/${project}.xcodeproj/project.pbxproj`);
  // Nothing has to be stripped if the development client did not add its key.
  if (DEV_LAUNCHER_PURPOSE in info) {
    say(
      /Strip Local Network Keys for Release/.test(pbxproj),
      `${DEV_LAUNCHER_PURPOSE} stripped outside Debug builds`,
    );
  }
  say(info.CFBundleDevelopmentRegion === 'es', 'development region es');
  say(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption false');
  say(info.UIUserInterfaceStyle === 'Light', 'light interface style');
  say(info.UIStatusBarStyle === 'UIStatusBarStyleDarkContent', 'dark status bar content');

  const firebase = build.firebase.includes('ios');
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  // Comparing the serialised lists requires the exact contents, so a further mode such as
  // background location fails as well.
  say(
    JSON.stringify(modes) === JSON.stringify(firebase ? ['remote-notification'] : []),
    `background modes ${firebase ? 'remote-notification only' : 'none'}`,
  );
  const entitlements = plist.parse(read(dir, `ios/${project}/${project}.entitlements`)) as Record<
    string,
    unknown
  >;
  const aps = entitlements['aps-environment'];
  // Three outcomes: no entitlement without Firebase, "development" for a development build with
  // it, "production" for a release. The value selects the push environment, and tokens from one
  // are not valid in the other.
  say(
    aps === (firebase ? (build.release ? 'production' : 'development') : undefined),
    `aps-environment ${String(aps)}`,
  );

  const appDelegate = read(dir, `ios/${project}/AppDelegate.swift`);
  say(
    /FirebaseApp\.configure\(\)/.test(appDelegate) === firebase,
    `Firebase ${firebase ? 'configured' : 'not configured'} at launch`,
  );
  say(
    has(dir, `ios/${project}/GoogleService-Info.plist`) === firebase,
    `GoogleService-Info.plist ${firebase ? 'bundled' : 'absent'}`,
  );
  // The phase's own object (its script has braces of its own) and its place in the app target.
  const phaseStart = pbxproj.indexOf(`/* ${CRASHLYTICS_PHASE} */ = {`);
  // Cut from the phase's opening line to the closing brace indented by two tabs, the level at
  // which the project file ends its objects. A phase that is not found leaves an empty string.
  const phase =
    phaseStart < 0 ? '' : pbxproj.slice(phaseStart, pbxproj.indexOf('\n\t\t};', phaseStart));
  // The name must occur exactly twice, once at the object itself and once in the target's list of
  // phases; two occurrences split the text into three pieces. A phase that is defined but not
  // listed gives two pieces and would never run, and one added twice gives more than three.
  const symbols =
    /isa = PBXShellScriptBuildPhase;/.test(phase) &&
    /FirebaseCrashlytics\/run/.test(phase) &&
    /DWARF_DSYM_FILE_NAME/.test(phase) &&
    pbxproj.split(`/* ${CRASHLYTICS_PHASE} */`).length === 3;
  say(symbols === firebase, `Crashlytics dSYM upload phase ${firebase ? 'added' : 'absent'}`);
  if (firebase) {
    say(
      /name = Release;/.test(pbxproj) &&
        /DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym";[\s\S]*?name = Release;/.test(pbxproj),
      'Release configuration makes dSYMs',
    );
  }
  // Undefined when the app delegate makes no such call, which is what a build without an iOS key
  // must show.
  const gms = appDelegate.match(/GMSServices\.provideAPIKey\("([^"]*)"\)/)?.[1];
  const mapsKey = build.mapsKeys.includes('ios');
  say(gms === (mapsKey ? KEYS.ios : undefined), `GMSServices key ${mapsKey ? 'given' : 'absent'}`);

  // The Podfile, by meaning: the Google Maps pod must be a subspec the installed
  // react-native-maps podspec ships, and Firebase must come through CocoaPods, since the
  // frameworks are linked statically.
  const podfile = read(dir, 'ios/Podfile');
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json')) as Record<string, string>;
  const spec = readFileSync(
    join(ROOT, 'node_modules/react-native-maps/react-native-maps.podspec'),
    'utf8',
  );
  // The pod's name comes from the installed podspec, so an update that renames the pod or drops
  // its Google subspec shows up here before CocoaPods runs.
  const mapsPod = spec.match(/\.name\s*=\s*["']([^"']+)["']/)?.[1] ?? '';
  // The fallback text cannot be a pod name, so a build with a Maps key fails and the message says
  // why.
  const googleSubspec = /\.subspec\s+['"]Google['"]/.test(spec)
    ? `${mapsPod}/Google`
    : '(no Google subspec)';
  // Pods are read from lines that begin with `pod`, so commented-out ones are ignored.
  const pods = [...podfile.matchAll(/^\s*pod\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]);
  const mapPods = pods.filter((name) => /maps/i.test(name));
  // With a key the list must hold exactly the one subspec; a second maps pod fails too.
  say(
    JSON.stringify(mapPods) === JSON.stringify(mapsKey ? [googleSubspec] : []),
    `maps pods ${mapsKey ? googleSubspec : 'none beyond autolinking'} (got ${mapPods.join(', ') || 'none'})`,
  );
  say(properties['ios.useFrameworks'] === 'static', 'static frameworks');
  say(
    /use_frameworks!.*podfile_properties\['ios\.useFrameworks'\]/.test(podfile),
    'Podfile links by ios.useFrameworks',
  );
  // Anchored to a whole line, so a commented-out assignment does not count.
  const noSpm = /^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/m.test(podfile);
  say(noSpm === firebase, `Firebase through CocoaPods ${firebase ? 'set' : 'not needed'}`);

  const icons = join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset`);
  const iconFiles = readdirSync(icons).filter((name) => name.endsWith('.png'));
  // Measured from the file itself, since its name says nothing certain about its size.
  say(
    iconFiles.some((name) => pngWidth(join(icons, name)) === 1024),
    'a 1024 px app icon',
  );
  const splash = join(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`);
  // The existence test comes first because listing a missing directory would throw and end the
  // run.
  say(
    has(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`) &&
      readdirSync(splash).some((n) => n.endsWith('.png')),
    'splash image',
  );
  say(
    has(dir, `ios/${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    'splash background colour',
  );
}

/** Release configurations app.config.ts must refuse, with what the message must name. */
function checkRefused(): number {
  // Loads app.config.ts once per case in this very process, with process.env set up for the case,
  // and looks at whether it throws and what it says. It returns the number of cases for the final
  // summary.
  const dir = mkdtempSync(join(tmpdir(), 'korvane-release-'));
  const files = {
    android: join(dir, FIREBASE_FILES.android.name),
    ios: join(dir, FIREBASE_FILES.ios.name),
  };
  writeFileSync(files.android, FIREBASE_FILES.android.text);
  writeFileSync(files.ios, FIREBASE_FILES.ios.text);
  // A path at which nothing is created, for the cases without a Firebase file.
  const missing = join(dir, 'missing');
  // The accepted baseline. Most cases change a single setting of it, so a refusal can be put down
  // to that setting.
  const complete = {
    ...RELEASE_ENV,
    GOOGLE_SERVICES_JSON: files.android,
    GOOGLE_SERVICES_PLIST: files.ios,
  };
  // Name, settings, and the pattern the error must match; null means that the configuration must
  // load. The last case names five settings in one pattern, so the config has to report the
  // problems together and in that order, not stop at the first.
  const cases: [string, Record<string, string | undefined>, RegExp | null][] = [
    ['complete release', complete, null],
    ['no API address', { ...complete, API_URL: undefined }, /API_URL, the https:\/\/ address/],
    [
      'http API address',
      { ...complete, API_URL: 'http://api.korvane.example' },
      /API_URL as an https:\/\/ address .*not "http:/,
    ],
    ['loopback API address', { ...complete, API_URL: 'https://127.0.0.1:4000' }, /not loopback/],
    [
      'build number not a number',
      { ...complete, BUILD_NUMBER: '1.2' },
      /BUILD_NUMBER must be a whole number/,
    ],
    ['no iOS Maps key', { ...complete, GOOGLE_MAPS_API_KEY_IOS: undefined }, /iOS Maps key/],
    [
      'no Android Maps key',
      { ...complete, GOOGLE_MAPS_API_KEY_ANDROID: undefined },
      /Android Maps key/,
    ],
    ['no iOS Firebase file', { ...complete, GOOGLE_SERVICES_PLIST: missing }, /iOS Firebase file/],
    [
      'no Android Firebase file',
      { ...complete, GOOGLE_SERVICES_JSON: missing },
      /Android Firebase file/,
    ],
    [
      'nothing set',
      { APP_ENV: 'production', GOOGLE_SERVICES_JSON: missing, GOOGLE_SERVICES_PLIST: missing },
      /API_URL[\s\S]*iOS Maps key[\s\S]*Android Maps key[\s\S]*iOS Firebase file[\s\S]*Android Firebase file/,
    ],
  ];
  // A snapshot, since the loop deletes and sets variables of the running process.
  const saved = { ...process.env };
  // The resolved path is the key under which Node caches the module, needed to drop it again.
  const configPath = require.resolve(join(ROOT, 'app.config.ts'));
  for (const [name, settings, refusal] of cases) {
    // Clears what the shell or the previous case left, so a setting missing from this case is
    // really unset.
    for (const key of Object.keys(process.env))
      if (BUILD_VARIABLES.test(key)) delete process.env[key];
    // The guard matters: assigning undefined to a process.env entry stores the text "undefined",
    // which the config would take for a value.
    for (const [key, value] of Object.entries(settings))
      if (value !== undefined) process.env[key] = value;
    // Without this the first case, which loads successfully, would stay cached, and later requires
    // would return it without running the checks again, so that bad settings looked accepted.
    delete require.cache[configPath];
    // Stays null when the config loads, so null stands for "accepted".
    let message: string | null = null;
    try {
      // The config checks its settings as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per case
      require(configPath);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    // An expected refusal needs an error that also names the right setting; an unrelated exception
    // does not pass. An expected acceptance needs no error at all.
    const ok = refusal ? message !== null && refusal.test(message) : message === null;
    expect(
      `release settings / ${name}`,
      ok,
      refusal
        ? `refused naming ${refusal}, got ${message ?? 'accepted'}`
        : `accepted, got ${message}`,
    );
  }
  // Puts the caller's variables back for the prebuilds that follow, whose environment is derived
  // from process.env.
  process.env = saved;
  delete require.cache[configPath];
  rmSync(dir, { recursive: true, force: true });
  return cases.length;
}

/**
 * EAS reads app.config.ts after its install step, and the config loads plugins/ through tsx, a
 * devDependency: no build profile may make that install leave the devDependencies out.
 */
function checkEas(): void {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build?: Record<string, { env?: Record<string, string> }>;
  };
  // NPM_CONFIG_PRODUCTION may not be set to anything, while NODE_ENV is refused just for the value
  // "production". A file without build profiles gives nothing to check.
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    expect(
      `eas.json / ${name}`,
      profile.env?.NODE_ENV !== 'production' && profile.env?.NPM_CONFIG_PRODUCTION === undefined,
      'the install keeps the devDependencies the config needs (no NODE_ENV=production)',
    );
  }
}

/**
 * Quick checks come first, then the prebuilds, then the checks of their output. Mismatches are
 * gathered and reported together at the end, whereas an exception, such as a failed prebuild,
 * skips the remaining checks.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Draws each picture again and compares it byte for byte with the committed file, so artwork
  // edited by hand or not regenerated is listed. The existence test goes first because reading a
  // missing file would throw.
  const stale = Object.entries(ARTWORK)
    .filter(
      ([name, make]) =>
        !existsSync(join(ROOT, 'assets', name)) ||
        !readFileSync(join(ROOT, 'assets', name)).equals(make()),
    )
    .map(([name]) => name);
  expect(
    'artwork',
    stale.length === 0,
    `assets/ differs from scripts/artwork.ts: ${stale.join(', ')} (npm run artwork)`,
  );

  // Has to finish before a prebuild starts, because it rewrites process.env, from which cleanEnv
  // builds the children's environment. It runs synchronously and restores the variables before
  // returning.
  const refused = checkRefused();
  checkEas();

  // Same order as BUILDS; the code below pairs a build with its directory by index.
  const dirs = BUILDS.map(projectCopy);
  try {
    // Side by side: each is a few seconds of about one core.
    await Promise.all(BUILDS.map((build, i) => prebuild(build, dirs[i])));
    // Starts once the prebuilds have all succeeded, so the checks do not read a half-written
    // project.
    BUILDS.forEach((build, i) => {
      checkAndroid(build, dirs[i]);
      checkIos(build, dirs[i]);
    });
  } finally {
    // In `finally`, so the copies are also removed, or listed with --keep, when a prebuild fails
    // and its project may be worth a look.
    if (KEEP) console.log(`generated projects in:\n${dirs.join('\n')}`);
    else for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Comes after the cleanup, since process.exit ends the process at once and would skip a pending
  // `finally`.
  if (failures.length) {
    console.error(`check:native found ${failures.length} problem(s):\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `check:native: ${BUILDS.length} generated configurations and ${refused} release settings as expected (${seconds} s)`,
  );
}

// Exceptions land here, as opposed to gathered mismatches. Printing the message alone keeps
// prebuild's captured output readable, and the exit code is 1 in both situations.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
