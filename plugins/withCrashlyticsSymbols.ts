import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

export const CRASHLYTICS_PHASE = '[Crashlytics] Upload dSYMs';

// Debug builds make no dSYM; the pod's run script finds the Firebase file and uploads.
const SCRIPT = `if [ "$DEBUG_INFORMATION_FORMAT" = "dwarf-with-dsym" ]; then
  "\${PODS_ROOT}/FirebaseCrashlytics/run"
fi
`;

// What the run script reads, so Xcode runs it after the dSYM and the app are made.
const INPUTS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

/**
 * Crash reports of a release build are readable only with its symbols: the app target's last
 * build phase uploads them, and its Release configuration makes them.
 */
export const withCrashlyticsSymbols: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.findTargetKey(mod.modRequest.projectName ?? '');
    if (!target) throw new Error(`Xcode project: no target ${mod.modRequest.projectName}`);
    const phases: { comment?: string }[] =
      project.pbxNativeTargetSection()[target]?.buildPhases ?? [];
    if (!phases.some((phase) => phase.comment === CRASHLYTICS_PHASE)) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', CRASHLYTICS_PHASE, target, {
        shellPath: '/bin/sh',
        shellScript: SCRIPT,
        inputPaths: INPUTS.map((path) => `"${path}"`),
      });
    }
    const configurations = project.pbxXCBuildConfigurationSection();
    const listId = project.pbxNativeTargetSection()[target].buildConfigurationList;
    const list = project.pbxXCConfigurationList()[listId];
    for (const { value } of list.buildConfigurations) {
      const entry = configurations[value];
      if (entry?.name === 'Release')
        entry.buildSettings.DEBUG_INFORMATION_FORMAT = '"dwarf-with-dsym"';
    }
    return mod;
  });
