import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Firebase starts in the AppDelegate before React Native does. The Firebase plugin looks for
 * `factory.startReactNative(`, which the current template moved to the SceneDelegate, so it
 * adds the import and skips the call: without it every Firebase call finds no app.
 */
export const withFirebaseAtLaunch: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') return mod;
    let src = mod.modResults.contents;
    if (!/^\s*import FirebaseCore\s*$/m.test(src)) {
      src = src.replace(/^(internal )?import Expo\s*$/m, (line) => `${line}\nimport FirebaseCore`);
    }
    if (!src.includes('FirebaseApp.configure()')) {
      const launched =
        /^(\s*)return super\.application\(application, didFinishLaunchingWithOptions/m;
      if (!launched.test(src))
        throw new Error('AppDelegate.swift: no place found to start Firebase');
      src = src.replace(
        launched,
        (line, indent: string) => `${indent}FirebaseApp.configure()\n${line}`,
      );
    }
    mod.modResults.contents = src;
    return mod;
  });
