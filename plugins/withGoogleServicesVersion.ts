import { withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The Google services Gradle plugin React Native Firebase is built and tested against. */
export function firebaseGoogleServicesVersion(): string {
  const app = require('@react-native-firebase/app/package.json') as {
    sdkVersions: { android: { gmsGoogleServicesGradle: string } };
  };
  return app.sdkVersions.android.gmsGoogleServicesGradle;
}

/**
 * Expo's own Firebase setup writes its default version of the plugin first, and React Native
 * Firebase then leaves any version it finds alone: set the one it asks for.
 */
export const withGoogleServicesVersion: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (mod) => {
    const classpath = /(classpath\s+['"]com\.google\.gms:google-services:)[^'"]+(['"])/;
    if (!classpath.test(mod.modResults.contents)) {
      throw new Error('android/build.gradle: no Google services classpath to align');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      classpath,
      `$1${firebaseGoogleServicesVersion()}$2`,
    );
    return mod;
  });
