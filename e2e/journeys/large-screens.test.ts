/*
 * Registers one journey per tablet setting and walks it from the welcome screen through login,
 * home, the card's QR, coupons and map. From the login on, each stop is measured for sideways
 * overflow and then photographed under a name ending in the setting's slug. Boxes of the
 * advertisement, the code, the map and the shop list are also held to size limits. Measurements
 * are taken once, without retry, so each screen's content has to be awaited before them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CouponsPage } from '../pages/coupons.ts';
import { HomePage } from '../pages/home.ts';
import { LoginPage } from '../pages/login.ts';
import { MapPage } from '../pages/map.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_MEMBER, MEMBER_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type JourneyOptions } from '../support/fixture.ts';

// Android 16 draws apps that target SDK 36 in both orientations on screens 600 dp and wider,
// whatever the portrait lock says: the member's main screens must hold on a tablet.
const SETTINGS: { name: string; slug: string; options: JourneyOptions }[] = [
  { name: 'an 800 × 1280 tablet', slug: 'tablet', options: { phone: 'tablet' } },
  {
    name: 'a 1280 × 800 tablet on its side',
    slug: 'tablet-landscape',
    options: { phone: 'tabletLandscape' },
  },
];

/**
 * Nothing reaches past the window's sides (a row or a picture sized for a phone's width would);
 * what a sideways list or a clipping box holds may.
 */
async function fitsWidth(page: Page, what: string): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    // Looks at the ancestors from the parent up to, but not including, the body. The element's own
    // overflow setting does not excuse it; a parent that scrolls, hides or clips sideways does.
    const contained = (element: Element): boolean => {
      for (
        let node = element.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        if (getComputedStyle(node).overflowX !== 'visible') return true;
      }
      return false;
    };
    const wide: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Without checkVisibility in the browser the optional call gives undefined, which is not
      // false, so the element is measured.
      if (element.closest('[aria-hidden="true"]') || element.checkVisibility?.() === false)
        continue;
      const box = element.getBoundingClientRect();
      // Boxes without area draw nothing. One pixel of slack absorbs rounding: in a window 800
      // wide, a right edge at 801 passes and one at 802 is looked at further.
      if (box.width === 0 || box.height === 0 || (box.left >= -1 && box.right <= width + 1))
        continue;
      if (contained(element)) continue;
      wide.push(
        `${element.tagName} ${Math.round(box.left)}..${Math.round(box.right)} "${(element.innerText ?? '').slice(0, 30)}"`,
      );
    }
    // A positive scroll is the number of pixels by which the document is wider than the window.
    // The cut to five only keeps the failure message short.
    return { scroll: document.documentElement.scrollWidth - width, wide: wide.slice(0, 5) };
  });
  assert.ok(overflow.scroll <= 0, `${what}: the page scrolls sideways by ${overflow.scroll} px`);
  // Checked besides the scroll width because a box sticking out on the left does not widen the
  // scrollable area.
  assert.deepEqual(overflow.wide, [], `${what}: nothing drawn past the window's sides`);
}

for (const setting of SETTINGS) {
  journey(
    `on ${setting.name} the home, the card's QR, the coupons, the map and the login form hold`,
    `large-${setting.slug}`,
    async (j) => {
      await j.open('/', { sensor: 'none' });
      const welcome = new WelcomePage(j.page);
      await welcome.waitUntilShown();
      await welcome.signIn.click();
      const login = new LoginPage(j.page);
      await login.waitUntilShown();
      await fitsWidth(j.page, 'login');
      await j.shot(`login-${setting.slug}`);
      await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
      const tabs = new TabBar(j.page);
      await eventually(
        () => tabs.labels(),
        (labels) => assert.deepEqual(labels, MEMBER_TABS),
      );

      const home = new HomePage(j.page);
      await home.waitUntilShown();
      await home.ads.first().waitFor();
      await home.products.first().waitFor();
      // An advertisement is no wider than on a 390-point phone: wider, its picture (640 × 340)
      // would lose its top and bottom.
      const ad = await j.page.getByTestId('adCard').first().boundingBox();
      // A missing box fails here with the message instead of throwing on a property. Scaled to 341
      // wide, the whole picture would be about 181 high (341 × 340 / 640), so the floor of 169
      // leaves room for a slight crop.
      assert.ok(
        ad && ad.width <= 341 && ad.height >= 169,
        `the ad is ${ad?.width} × ${ad?.height}`,
      );
      await fitsWidth(j.page, 'home');
      await j.shot(`home-${setting.slug}`);

      await home.showQr.click();
      await home.qrCode.waitFor();
      const qr = await home.qrCode.boundingBox();
      // The bottom edge must lie within the window's height: with 800 to spare, a code 300 high
      // may start no lower than 500.
      assert.ok(
        qr && qr.width >= 150 && qr.y + qr.height <= j.page.viewportSize()!.height,
        'the whole code shows',
      );
      await fitsWidth(j.page, 'card QR');
      await j.shot(`card-qr-${setting.slug}`);
      await home.hideQr.click();

      await tabs.open('CUPONES');
      const coupons = new CouponsPage(j.page);
      await coupons.waitUntilShown();
      await coupons.category('Fin de semana').click();
      const code = j.page
        .getByTestId(/^couponCard\./)
        .filter({ visible: true })
        .getByTestId('clientQrCard.code');
      await code.first().waitFor();
      await fitsWidth(j.page, 'coupons');
      await j.shot(`coupons-${setting.slug}`);

      await tabs.open('ORBA');
      const map = new MapPage(j.page);
      await map.waitForShops();
      const view = await j.page.getByTestId('map.view').boundingBox();
      // The two minimum heights, here and for the list below, keep either part from being squeezed
      // away by the other, which matters most on the low landscape window.
      assert.ok(view && view.height >= 180, `the map is ${view?.height} high`);
      const list = await j.page.getByTestId('map.shops').boundingBox();
      assert.ok(list && list.height >= 100, `the shop list is ${list?.height} high`);
      await fitsWidth(j.page, 'map');
      await j.shot(`map-${setting.slug}`);
    },
    setting.options,
  );
}
