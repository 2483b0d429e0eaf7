import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { HomePage } from '../pages/home.ts';
import { LoginPage } from '../pages/login.ts';
import { MapPage } from '../pages/map.ts';
import { PromotionsPage } from '../pages/promotions.ts';
import { clippedTabLabels, TabBar } from '../pages/tabs.ts';
import { isAbove, WelcomePage } from '../pages/welcome.ts';
import { GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey, type JourneyOptions } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

// The smallest phones still in use, and the largest system text size the screens must take.
// At 200% the tab labels outgrow their tabs (a phone caps them with maxFontSizeMultiplier, which
// the browser's stand-in cannot see), so only the small phone checks them.
const SETTINGS: { name: string; slug: string; options: JourneyOptions; small: boolean }[] = [
  { name: 'a 320 × 568 phone', slug: 'small', options: { phone: 'small' }, small: true },
  { name: 'text at 200%', slug: 'text200', options: { textScale: 2 }, small: false },
];

// Runs while the module loads and registers one journey per setting; the slug keeps their names
// and screenshots apart.
for (const setting of SETTINGS) {
  journey(
    `on ${setting.name} the guest screens keep every label whole and every action reachable`,
    `${setting.slug}`,
    async (j) => {
      await j.open('/', { sensor: 'none' });
      const welcome = new WelcomePage(j.page);
      await welcome.waitUntilShown();
      const tabs = new TabBar(j.page);
      assert.deepEqual(await tabs.labels(), GUEST_TABS);
      if (setting.small) {
        assert.deepEqual(await clippedTabLabels(j.page), [], 'no tab label is cut');
        // Without a box the limit falls to 0, the top of the page, which leaves no room for a
        // button above it.
        const barTop = (await tabs.tab('INICIO').boundingBox())?.y ?? 0;
        for (const button of [welcome.register, welcome.signIn]) {
          assert.ok(
            await isAbove(button, barTop),
            `${await button.innerText()} shows above the tab bar without scrolling`,
          );
        }
      }
      await j.shot(`welcome-${setting.slug}`);

      await tabs.open('BENEFICIOS');
      await j.shot(`tabs-${setting.slug}`);
      if (setting.small)
        assert.deepEqual(await clippedTabLabels(j.page), [], 'no tab label is cut on another tab');
      // The sign-in button used next belongs to the welcome screen, so the journey returns to its
      // tab first.
      await tabs.open('INICIO');

      // Scrolling is allowed from here on: at 200% the button has to be reachable, not visible
      // straight away.
      await welcome.signIn.scrollIntoViewIfNeeded();
      await welcome.signIn.click();
      const login = new LoginPage(j.page);
      await login.waitUntilShown();
      await login.submit.scrollIntoViewIfNeeded();
      await j.shot(`login-${setting.slug}`);
    },
    setting.options,
  );
}

/** Where the tab bar starts, from the top of the page. */
async function barTop(j: Journey): Promise<number> {
  // The smallest top edge among the tabs stands for the bar. The bar must be drawn when this is
  // called, since Math.min over no tabs gives Infinity.
  return j.page
    .getByRole('tab')
    .evaluateAll((tabs) => Math.min(...tabs.map((tab) => tab.getBoundingClientRect().top)));
}

/**
 * boundingBox() gives null for an element that is not visible; the assertion turns that into a
 * named failure and lets callers read the numbers directly.
 */
async function box(what: string, locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `${what} is drawn`);
  return found;
}

journey('on a 320 × 568 phone the member sees whole ads, the QR button, whole promotion bands and a full shop list', 'member-small', async (j) => {
  await signInThroughScreens(j);
  const home = new HomePage(j.page);
  await home.waitUntilShown();
  await home.ads.first().waitFor();
  // The band's pictures (640 × 340) are drawn whole: no higher a card than the picture is.
  const ad = await box('the ad', j.page.getByTestId('adCard').first());
  assert.ok(Math.abs(ad.height - (ad.width * 340) / 640) <= 1, `the ad is ${ad.width} × ${ad.height}`);
  const qr = await box('"Ver QR Tarjeta"', home.showQr);
  assert.ok(qr.y + qr.height <= (await barTop(j)), '"Ver QR Tarjeta" shows above the tab bar without scrolling');
  // Five tabs share the 320 points: BENEFICIOS, the longest label, is the one at risk.
  assert.deepEqual(await clippedTabLabels(j.page), [], 'no member tab label is cut');
  await j.shot('home-320');

  const tabs = new TabBar(j.page);
  await tabs.open('PROMOS');
  assert.deepEqual(await clippedTabLabels(j.page), [], 'no member tab label is cut on another tab');
  const promotions = new PromotionsPage(j.page);
  await promotions.waitUntilShown();
  await eventually(() => promotions.availableBands(), (bands) => assert.ok(bands.length >= 2));
  const bands = j.page.getByTestId('promotion.main').getByTestId('promotion.band');
  for (const band of await bands.all()) {
    const { x, width } = await box('a band', band);
    if (x > 320) continue; // further along the row, scrolled to later
    assert.ok(x >= 0 && x + width <= 320, `"${await band.innerText()}" is whole (${x} to ${x + width})`);
  }
  await j.shot('promotions-320');

  await tabs.open('ORBA');
  const map = new MapPage(j.page);
  await map.waitForShops();
  const view = await box('the map', j.page.getByTestId('map.view'));
  assert.ok(view.height >= 180, `the map is ${view.height} high`);
  const list = await box('the shop list', j.page.getByTestId('map.shops'));
  assert.ok(list.height >= 100, `the shop list is ${list.height} high`);
  await j.shot('map-320');

  // On a taller phone the list takes the rest of the screen down to the tab bar.
  await j.page.setViewportSize({ width: 390, height: 844 });
  await eventually(
    async () => ({ list: await box('the shop list', j.page.getByTestId('map.shops')), bar: await barTop(j) }),
    ({ list: tall, bar }) => {
      assert.ok(tall.height > 150, `the shop list is ${tall.height} high at 390 × 844`);
      assert.ok(bar - (tall.y + tall.height) <= 24, `the list ends ${bar - (tall.y + tall.height)} above the bar`);
    },
  );
}, { phone: 'small' });
