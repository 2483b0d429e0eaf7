import assert from 'node:assert/strict';

import { HomePage } from '../pages/home.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey, type JourneyOptions } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

interface Seen {
  code: { top: number; bottom: number };
  /** The part of the page the member sees: under the header, above the tab bar. */
  visible: { top: number; bottom: number };
}

/** The QR's box and the visible part of the home's scrolled page, in window pixels. */
function qrInView(j: Journey): Promise<Seen | null> {
  return j.page.evaluate(() => {
    const code = document.querySelector('[data-testid="clientQrCard.code"]');
    if (!code) return null;
    let scroller = code.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const tabs = [...document.querySelectorAll('[role="tab"]')].filter(
      (tab) => (tab as HTMLElement).offsetParent !== null,
    );
    const barTop = Math.min(...tabs.map((tab) => tab.getBoundingClientRect().top));
    const page = (scroller ?? document.documentElement).getBoundingClientRect();
    const box = code.getBoundingClientRect();
    return {
      code: { top: box.top, bottom: box.bottom },
      visible: { top: Math.max(page.top, 0), bottom: Math.min(page.bottom, barTop, window.innerHeight) },
    };
  });
}

async function codeInView(j: Journey): Promise<void> {
  await eventually(
    () => qrInView(j),
    (seen) => {
      assert.ok(seen, 'the code shows');
      assert.ok(
        seen.code.top >= seen.visible.top - 1 && seen.code.bottom <= seen.visible.bottom + 1,
        `the code ${JSON.stringify(seen.code)} lies inside the visible page ${JSON.stringify(seen.visible)}`,
      );
    },
  );
}

const SIZES: { name: string; slug: string; options: JourneyOptions }[] = [
  { name: 'a 320 × 568 phone', slug: 'small', options: { phone: 'small' } },
  { name: 'a 320 × 568 phone at 200 % text', slug: 'small-text200', options: { phone: 'small', textScale: 2 } },
];

for (const size of SIZES) {
  journey(
    `on ${size.name} "Ver QR Tarjeta" brings the whole code into view above the tab bar`,
    `card-${size.slug}`,
    async (j) => {
      await signInThroughScreens(j);
      const home = new HomePage(j.page);
      await home.waitUntilShown();
      // The ads push the card down once they arrive: press as a member would, after they show.
      await eventually(() => home.ads.count(), (count) => assert.ok(count > 0));
      await home.showQr.scrollIntoViewIfNeeded();
      await home.showQr.click();
      await home.qrCode.locator('svg').waitFor();
      await codeInView(j);
      await j.shot(`home-qr-${size.slug}`);
      // Hidden and shown again: the code comes back into view too.
      await home.hideQr.click();
      await home.showQr.click();
      await home.qrCode.locator('svg').waitFor();
      await codeInView(j);
    },
    size.options,
  );
}
