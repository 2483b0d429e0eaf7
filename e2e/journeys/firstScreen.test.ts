import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { DataStep } from '../pages/register.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { BRAND_RED, GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';

// The navigation code's own file, fetched after the guest's first screen has drawn.
const NAVIGATION_FILE = /\/NavigationHost-[0-9a-f]+\.js$/;

/** Holds the navigation file back until `release` is called. */
async function holdNavigation(
  page: Page,
): Promise<{ requested: Promise<void>; release: () => void }> {
  let release = () => {};
  let requested = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (requested = resolve));
  await page.route(NAVIGATION_FILE, async (route: Route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/** Where the welcome buttons and the tabs stand, to the pixel. */
async function layout(page: Page): Promise<Record<string, number[]>> {
  const boxes: Record<string, number[]> = {};
  const named = [
    ['Registrarme', page.getByRole('button', { name: 'Registrarme', exact: true })],
    ['Iniciar Sesión', page.getByRole('button', { name: 'Iniciar Sesión', exact: true })],
    ...GUEST_TABS.map((title) => [title, new TabBar(page).tab(title)] as const),
  ] as const;
  for (const [name, locator] of named) {
    const box = await locator.boundingBox();
    assert.ok(box, `${name} is drawn`);
    boxes[name] = [box.x, box.y, box.width, box.height].map(Math.round);
  }
  return boxes;
}

const hostStands = (page: Page) => page.locator('a[role="tab"][href]').first().waitFor();

/** Opens the app with the navigation file held back, once the welcome screen stands without it. */
async function openWithoutNavigation(j: Journey) {
  const held = await holdNavigation(j.page);
  await j.open('/', { sensor: 'none' });
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  await held.requested;
  return { welcome, release: held.release };
}

journey(
  'the welcome screen draws before the navigation code, where the navigator draws it',
  'first-screen',
  async (j) => {
    const { welcome, release } = await openWithoutNavigation(j);
    const tabs = new TabBar(j.page);
    assert.deepEqual(await tabs.labels(), GUEST_TABS);
    assert.equal(await tabs.active(), 'INICIO');
    assert.equal(await tabs.activeBackground(), BRAND_RED);
    const before = await layout(j.page);
    await j.shot('before-navigation');

    release();
    await hostStands(j.page);
    await welcome.register.waitFor();
    assert.deepEqual(
      await layout(j.page),
      before,
      'the navigator draws the screen where the first frame had it',
    );
  },
);

journey(
  'a press made before the navigation code arrives opens its screen once it has',
  'first-screen-press',
  async (j) => {
    const first = await openWithoutNavigation(j);
    await first.welcome.register.click();
    first.release();
    await new DataStep(j.page).waitUntilShown();

    // A tab pressed early opens that tab.
    const again = await openWithoutNavigation(j);
    await new TabBar(j.page).open('PROMOS');
    again.release();
    await eventually(
      () => new TabBar(j.page).active(),
      (active) => assert.equal(active, 'PROMOS'),
    );
  },
);
