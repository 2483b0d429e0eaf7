// Proves the Android and iOS bundles compile (a native-only module imported wrongly fails here).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const keep = process.argv.includes('--keep');
const outDir = process.env.NATIVE_BUNDLE_DIR || mkdtempSync(join(tmpdir(), 'korvane-native-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (!keep && !process.env.NATIVE_BUNDLE_DIR) rmSync(outDir, { recursive: true, force: true });
else console.log(`native bundles in ${outDir}`);
process.exit(result.status ?? 1);
