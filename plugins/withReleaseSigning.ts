/*
 * Rewrites the text of the generated `app/build.gradle` so that release builds take their key from
 * named settings. The edits depend on each other: a `releaseSetting` lookup goes above the
 * `android` block, a `release` signing config calls it, the release build type points at that
 * config, and a check appended at the end stops release tasks whose signing is incomplete.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Gradle properties (or environment variables) that name the upload key; never in the repository. */
export const RELEASE_SIGNING_SETTINGS = [
  'KORVANE_UPLOAD_STORE_FILE',
  'KORVANE_UPLOAD_STORE_PASSWORD',
  'KORVANE_UPLOAD_KEY_ALIAS',
  'KORVANE_UPLOAD_KEY_PASSWORD',
] as const;

/**
 * Taken by position: reordering the list above would put a value in the wrong Gradle field.
 */
const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = RELEASE_SIGNING_SETTINGS;
const MARK = '// Release signing (plugins/withReleaseSigning.ts)';

/**
 * Groovy's `?:` also passes over an empty property, so the environment variable is then read.
 */
const SETTING = `${MARK}: the upload key is named by Gradle
// properties kept outside the repository (~/.gradle/gradle.properties, -P) or by environment
// variables of the same names.
def releaseSetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

/**
 * With no store path the config stays empty, so debug builds still configure; the check at the end
 * reports the gap.
 */
const RELEASE_CONFIG = `signingConfigs {
        release {
            def storePath = releaseSetting('${STORE_FILE}')
            if (storePath) {
                storeFile file(storePath)
                storePassword releaseSetting('${STORE_PASSWORD}')
                keyAlias releaseSetting('${KEY_ALIAS}')
                keyPassword releaseSetting('${KEY_PASSWORD}')
            }
        }`;

// EAS Build signs with its own credentials, set on the same release config: the check looks at
// what the release build type ends up with, not at where it came from.
const GUARD = `
${MARK}: a release task with no upload key stops
// here, rather than making a bundle signed with the debug key, which the store refuses.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def signing = android.buildTypes.release.signingConfig
    def complete = signing != null && signing.storeFile != null && signing.storePassword &&
        signing.keyAlias && signing.keyPassword && signing.storeFile.name != 'debug.keystore'
    if (!complete) {
        def missing = [${RELEASE_SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !releaseSetting(it) }
        throw new GradleException("A release build needs the upload key: set " + missing.join(', ') +
            " in ~/.gradle/gradle.properties or the environment (README, Release builds).")
    }
    if (!signing.storeFile.exists()) {
        throw new GradleException("Release signing: no keystore at " + signing.storeFile + " (${STORE_FILE}).")
    }
}
`;

/** Signs the release build type with the upload key instead of the template's debug key. */
export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('app/build.gradle: not Groovy');
    let src = mod.modResults.contents;
    // The mark shows the edits are already in, so a second run adds nothing twice.
    if (src.includes(MARK)) return mod;
    // Group 1 is the `release {` line and group 2 the indent; comment lines between them are
    // uncaptured, so the replacement drops them.
    const debugSigned =
      /(\n\s*release \{\s*\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug/;
    // Checked before editing, because `replace` without a match silently returns the text
    // unchanged.
    if (!debugSigned.test(src) || !/^android \{/m.test(src) || !src.includes('signingConfigs {')) {
      throw new Error('app/build.gradle: no release build type signed with the debug key found');
    }
    src = src.replace(/^android \{/m, `${SETTING}\nandroid {`);
    src = src.replace('signingConfigs {', RELEASE_CONFIG);
    // The `release {` just inserted is followed by `def storePath`, so only the build type
    // matches.
    src = src.replace(debugSigned, '$1$2signingConfig signingConfigs.release');
    mod.modResults.contents = src + GUARD;
    return mod;
  });
