import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { HomePage } from '../pages/home.ts';
import { DataStep } from '../pages/register.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { BRAND_RED, GUEST_TABS, MEMBER_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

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

/** Where the named parts stand, to the pixel. */
async function layout(
  named: readonly (readonly [string, Locator])[],
): Promise<Record<string, number[]>> {
  const boxes: Record<string, number[]> = {};
  for (const [name, locator] of named) {
    const box = await locator.boundingBox();
    assert.ok(box, `${name} is drawn`);
    boxes[name] = [box.x, box.y, box.width, box.height].map(Math.round);
  }
  return boxes;
}

const welcomeParts = (page: Page) =>
  [
    ['Registrarme', page.getByRole('button', { name: 'Registrarme', exact: true })],
    ['Iniciar Sesión', page.getByRole('button', { name: 'Iniciar Sesión', exact: true })],
    ...GUEST_TABS.map((title) => [title, new TabBar(page).tab(title)] as const),
  ] as const;

const CARD_PARTS = ['Tarjeta KORVANE', 'name', 'number'];

const homeParts = (page: Page) => {
  const home = new HomePage(page);
  return [
    ['¡Hola!', page.getByRole('heading', { name: '¡Hola!', exact: true })],
    // Tabs drawn out of sight hold their own header menus.
    ['Perfil', page.getByTestId('rightMenu.profile.text').filter({ visible: true })],
    ['Tarjeta KORVANE', home.cardTitle],
    ['name', home.name],
    ['number', home.maskedNumber],
    ...MEMBER_TABS.map((title) => [title, new TabBar(page).tab(title)] as const),
  ] as const;
};

/** A signed-in member reopens the app at its root with the navigation file held back. */
async function reopenAsMember(j: Journey) {
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.balance.waitFor();
  const held = await holdNavigation(j.page);
  await j.open('/');
  await held.requested;
  return { home, release: held.release };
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
    const before = await layout(welcomeParts(j.page));
    await j.shot('before-navigation');

    release();
    await hostStands(j.page);
    await welcome.register.waitFor();
    assert.deepEqual(
      await layout(welcomeParts(j.page)),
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
    // Only pressed: it cannot be selected before the navigation code is there.
    await new TabBar(j.page).tab('PROMOS').click();
    again.release();
    await eventually(
      () => new TabBar(j.page).active(),
      (active) => assert.equal(active, 'PROMOS'),
    );

    // A tab held down while the navigation code arrives opens when let go: the first screen
    // waits for the release, which would otherwise land on the navigator's new tab bar.
    const held = await openWithoutNavigation(j);
    const box = await new TabBar(j.page).tab('BENEFICIOS').boundingBox();
    assert.ok(box, 'the tab is drawn');
    await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await j.page.mouse.down();
    const arrived = j.page.waitForResponse(NAVIGATION_FILE);
    held.release();
    await arrived;
    // Time for the code to run and the navigator to stand, were it not waiting.
    await j.page.waitForTimeout(1_000);
    await j.page.mouse.up();
    await eventually(
      () => new TabBar(j.page).active(),
      (active) => assert.equal(active, 'BENEFICIOS'),
    );
  },
);

journey(
  'a press begun while the navigator draws in place of the first screen opens its screen',
  'first-screen-swap-press',
  async (j) => {
    // Slowed down so that drawing the navigator takes a while, as on a busy phone: a press
    // begun on the first screen and let go on the navigator's reached neither.
    const cpu = await j.context.newCDPSession(j.page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const wait of [0, 60, 120, 180, 240]) {
      const { welcome, release } = await openWithoutNavigation(j);
      const box = await welcome.register.boundingBox();
      assert.ok(box, 'the button is drawn');
      await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const arrived = j.page.waitForResponse(NAVIGATION_FILE);
      release();
      await arrived;
      await j.page.waitForTimeout(wait);
      await j.page.mouse.down();
      await j.page.waitForTimeout(40);
      await j.page.mouse.up();
      await new DataStep(j.page).waitUntilShown();
    }
  },
);

journey(
  "a signed-in member's home draws before the navigation code, where the navigator draws it",
  'first-screen-member',
  async (j) => {
    const { home, release } = await reopenAsMember(j);
    await home.name.waitFor();
    const tabs = new TabBar(j.page);
    assert.deepEqual(await tabs.labels(), MEMBER_TABS);
    assert.equal(await tabs.active(), 'TARJETA');
    await home.balance.waitFor();
    const before = await layout(homeParts(j.page));
    await j.shot('member-before-navigation');

    release();
    await hostStands(j.page);
    await home.balance.waitFor();
    // The ad band above the card loads once the navigator has focused the home, and then moves
    // the card down as it would without the first frame: the card keeps its place across.
    const across = (boxes: Record<string, number[]>) =>
      Object.fromEntries(
        Object.entries(boxes).map(([name, [x, y, width, height]]) =>
          CARD_PARTS.includes(name) ? [name, [x, width, height]] : [name, [x, y, width, height]],
        ),
      );
    assert.deepEqual(
      across(await layout(homeParts(j.page))),
      across(before),
      'the navigator draws the header, card and tabs where the first frame had them',
    );

    // The header's menu works once the navigation stands.
    await j.page.getByTestId('rightMenu.profile.text').filter({ visible: true }).click();
    await j.page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).waitFor();
  },
);

journey(
  'a QR opened before the navigation code arrives stays open once it has',
  'first-screen-qr',
  async (j) => {
    const { home, release } = await reopenAsMember(j);
    await home.showQr.click();
    await home.qrCode.waitFor();
    release();
    await hostStands(j.page);
    await home.hideQr.waitFor();
    assert.ok(await home.qrCode.isVisible(), 'the QR is still shown');
  },
);

journey(
  'a member keeps the card when the navigation code cannot be fetched, and a press fetches it again',
  'first-screen-offline',
  async (j) => {
    await signInThroughScreens(j);
    const home = new HomePage(j.page);
    await home.balance.waitFor();
    let refuse = true;
    await j.page.route(NAVIGATION_FILE, (route) => (refuse ? route.abort() : route.continue()));
    await j.open('/');
    await home.name.waitFor();
    await j.page.waitForTimeout(500);
    assert.ok(await home.name.isVisible(), 'the card stays on screen');
    assert.equal(await j.page.getByText('No se pudo cargar esta sección.').count(), 0);

    refuse = false;
    await new TabBar(j.page).open('PROMOS');
    await eventually(
      () => new TabBar(j.page).active(),
      (active) => assert.equal(active, 'PROMOS'),
    );
  },
);
