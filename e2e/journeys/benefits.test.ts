/*
 * Walks the three benefits as a guest and as a member, using the filled dot, counted from 1, as
 * the sign of where the pager stands. After each move the dot is awaited before the next press, so
 * that no press lands in the middle of a scroll. The guest run also covers the small-screen
 * layout, the member run the way to the coupons.
 */
import assert from 'node:assert/strict';

import { BenefitsPage } from '../pages/benefits.ts';
import { TabBar } from '../pages/tabs.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

journey('a guest pages through the benefits with the down arrow and gets no coupon button', 'benefits-guest', async (j) => {
  await j.open('/beneficios', { sensor: 'none' });
  const benefits = new BenefitsPage(j.page);
  await benefits.waitUntilShown();
  assert.equal(await benefits.filledDot(), 1);
  assert.deepEqual([await benefits.shows('up'), await benefits.shows('down')], [false, true]);
  assert.equal(await benefits.redeem.count(), 0);
  await j.shot('benefits');

  await benefits.down.click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 2));
  await benefits.down.click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 3));
  assert.deepEqual([await benefits.shows('up'), await benefits.shows('down')], [true, false]);
  await j.shot('benefits-last');

  // A 320 × 568 phone still shows both arrows' places and the dots, above the tab bar.
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Goes back to the middle benefit, as the last one hides the down arrow and the loop below needs
  // both.
  await benefits.up.click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 2));
  // Should the tab have no box, the limit becomes 0 and the checks below fail instead of passing
  // unnoticed.
  const tabBarTop = (await j.page.getByRole('tab').first().boundingBox())?.y ?? 0;
  for (const control of [benefits.up, benefits.down, j.page.getByTestId('benefits.dot.3')]) {
    const box = await control.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= tabBarTop, 'drawn above the tab bar');
  }
  await j.shot('benefits-small');
});

journey("a member's \"Canjear Mi Cupón\" opens the CUPONES tab", 'benefits-member', async (j) => {
  await signInThroughScreens(j);
  const tabs = new TabBar(j.page);
  await tabs.open('BENEFICIOS');
  const benefits = new BenefitsPage(j.page);
  await benefits.waitUntilShown();
  await benefits.down.click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 2));
  await benefits.down.click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 3));
  assert.equal(await benefits.shows('down'), false);
  // Jumps from the third benefit straight to the first, a move the arrows cannot make in one
  // press.
  await j.page.getByRole('button', { name: 'Ver beneficio 1', exact: true }).click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 1));
  await j.shot('benefits-member');

  await benefits.redeem.click();
  await eventually(() => tabs.active(), (active) => assert.equal(active, 'CUPONES'));
});
