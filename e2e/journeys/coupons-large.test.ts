import assert from 'node:assert/strict';

import { CouponsPage } from '../pages/coupons.ts';
import { TabBar } from '../pages/tabs.ts';
import { eventually } from '../support/eventually.ts';
import { journey, seedJourneys } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

// A member with a thousand coupons in ten categories (DEVSERVER_SEED=large).
seedJourneys('large');

const CARDS = '[data-testid^="couponCard."]';
type Watched = { __mostCards: number; __watching: boolean };

journey('a thousand coupons open a few cards at a time and scroll on', 'coupons-large', async (j) => {
  await signInThroughScreens(j);
  // The most cards in the page at once, frame by frame, from the press on.
  await j.page.evaluate((selector) => {
    const w = window as unknown as Watched;
    w.__mostCards = 0;
    w.__watching = true;
    const count = () => {
      w.__mostCards = Math.max(w.__mostCards, document.querySelectorAll(selector).length);
      if (w.__watching) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }, CARDS);
  await new TabBar(j.page).open('CUPONES');
  await new CouponsPage(j.page).waitUntilShown();
  const cards = j.page.locator(CARDS);
  await cards.first().waitFor();
  // Time for the batches that follow the first.
  await j.page.waitForTimeout(1_500);
  const most = await j.page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__watching = false;
    return w.__mostCards;
  });
  // A screenful and the one below it (two cards each), not a first batch sized by the loading row.
  assert.ok(most <= 8, `${most} coupon cards drawn at once`);

  const ids = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')));
  const first = await ids();
  await j.page.mouse.move(195, 600);
  for (let step = 0; step < 10; step += 1) await j.page.mouse.wheel(0, 1_500);
  await eventually(ids, (later) => assert.ok(later.some((id) => !first.includes(id)), 'later cards come in'));
});
