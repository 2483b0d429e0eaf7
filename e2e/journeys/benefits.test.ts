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
  await j.page.getByRole('button', { name: 'Ver beneficio 1', exact: true }).click();
  await eventually(() => benefits.filledDot(), (dot) => assert.equal(dot, 1));
  await j.shot('benefits-member');

  await benefits.redeem.click();
  await eventually(() => tabs.active(), (active) => assert.equal(active, 'CUPONES'));
});
