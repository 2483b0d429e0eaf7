import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Dark status and navigation bar icons over the white headers and tab bar. The bars stay
 * transparent (edge to edge): the screens draw under them and pad themselves by the safe area.
 */
export const withDarkBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const [name, targetApi] of [
      ['android:windowLightStatusBar', undefined],
      ['android:windowLightNavigationBar', '27'],
    ] as const) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        name,
        value: 'true',
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        ...(targetApi ? { targetApi } : {}),
      });
    }
    return mod;
  });
