import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

export type Platform = 'ios' | 'android';

/**
 * Applies `plugin` for the listed platforms only: the mods it registers for any other platform
 * are dropped. A library plugin that sets up both platforms (and fails on one whose files are
 * missing) can then serve a build that has the files of one platform.
 */
export function onlyFor<Props>(
  platforms: Platform[],
  plugin: ConfigPlugin<Props>,
  props?: Props,
): ConfigPlugin {
  return (config) => {
    if (platforms.length === 0) return config;
    type WithMods = ExpoConfig & { mods?: Partial<Record<Platform, Record<string, unknown>>> };
    const mods = (config as WithMods).mods;
    // Copies: a plugin adds its mods to these objects in place.
    const before = {
      ios: mods?.ios && { ...mods.ios },
      android: mods?.android && { ...mods.android },
    };
    const after = plugin(config, props as Props) as WithMods;
    for (const platform of ['ios', 'android'] as const) {
      if (platforms.includes(platform) || !after.mods) continue;
      if (before[platform]) after.mods[platform] = before[platform];
      else delete after.mods[platform];
    }
    return after;
  };
}
