/*
 * Builds the web app in production mode, then checks twice that the device simulator is absent: as
 * text in the exported scripts, and as a global in the running page. buildRelease must come first,
 * as both the text search and the server read the folder it returns.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { serveWebBuild } from '../support/appServer.ts';
import { newPhoneContext } from '../support/browser.ts';
import { APP_BUILD_ENV, exportWeb } from '../support/build.ts';
import { launchChromium } from '../support/chromium.ts';
import { ROOT } from '../support/paths.ts';

// A release web build is made with APP_ENV=production; its config then wants an https API,
// the Maps keys and the Firebase files, which placeholders stand in for.
const OUT = join(ROOT, 'node_modules', '.cache', 'korvane-e2e', 'release');

function buildRelease(): string {
  mkdirSync(OUT, { recursive: true });
  const android = join(OUT, 'google-services.json');
  const ios = join(OUT, 'GoogleService-Info.plist');
  // Both files are written before the export, which gets their paths through its environment.
  writeFileSync(android, '{}');
  writeFileSync(ios, '<plist version="1.0"><dict></dict></plist>');
  const dist = join(OUT, 'dist');
  exportWeb(ROOT, dist, {
    ...APP_BUILD_ENV,
    APP_ENV: 'production',
    API_URL: 'https://api.korvane.example',
    GOOGLE_MAPS_API_KEY: 'maps-key-placeholder',
    GOOGLE_SERVICES_JSON: android,
    GOOGLE_SERVICES_PLIST: ios,
  });
  return dist;
}

function scripts(dir: string): string[] {
  // Looks into subfolders too, since scripts may lie below the top of the folder.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

test('a release web build carries no device simulator controls', async () => {
  const dist = buildRelease();
  const code = scripts(dist).join('\n');
  for (const control of ['__korvaneDevice', 'answerNextPrompt'])
    assert.equal(code.includes(control), false, `${control} is in the release bundle`);

  const app = await serveWebBuild(dist);
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The address asks for a fingerprint sensor, and the simulator global must still be missing
    // once the welcome screen is up.
    await page.goto(`${app.url}/?sensor=fingerprint`);
    await page.getByTestId('screen.welcome').waitFor();
    assert.equal(await page.evaluate(() => '__korvaneDevice' in window), false);
  } finally {
    // Runs after a failed check too; the browser goes before the server it was loading from.
    await browser.close();
    await app.close();
  }
});
