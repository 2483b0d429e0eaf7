/*
 * Walks the app as a visitor without a session, through page objects that all wrap the same
 * browser page. One journey reads the guest tab bar, pages the welcome slides by their dots and
 * ends on the login screen; the other leaves the welcome tab and comes back to it. Both wait for
 * the welcome screen before reading the tabs, and poll through `eventually` for what changes after
 * a press.
 */
import assert from 'node:assert/strict';

import { LoginPage } from '../pages/login.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { BRAND_RED, GUEST_TABS } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';

journey('a first launch shows the welcome screen under the guest tabs', 'guest', async (j) => {
  await j.open('/', { sensor: 'none' });
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
  assert.equal(await tabs.active(), 'INICIO');
  assert.equal(await tabs.activeBackground(), BRAND_RED, 'the active tab sits on the brand red');
  await welcome.signIn.waitFor();
  await welcome.slideTitle('¡REGÍSTRATE!').waitFor();
  await j.shot('welcome');

  assert.equal(await welcome.dots.count(), 3);
  assert.equal(await welcome.filledDot(), 1, 'the first slide is current at first');
  // Dots are counted from 1, so 3 is the last of the three and the press jumps over the middle
  // slide; the poll waits out the paging.
  await welcome.pressDot(3);
  await eventually(() => welcome.filledDot(), (dot) => assert.equal(dot, 3, 'pressing the third dot pages to it'));
  await j.shot('welcome-slide-3');
  await welcome.pressDot(1);
  await eventually(() => welcome.filledDot(), (dot) => assert.equal(dot, 1, 'the first dot pages back'));

  await welcome.signIn.click();
  await new LoginPage(j.page).waitUntilShown();
  await j.shot('login');
});

journey('the guest moves between tabs and comes back to the welcome screen', 'guest-tabs', async (j) => {
  await j.open('/', { sensor: 'none' });
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  const tabs = new TabBar(j.page);
  await tabs.open('PROMOS');
  await eventually(() => tabs.active(), (active) => assert.equal(active, 'PROMOS'));
  await tabs.open('INICIO');
  await eventually(() => tabs.active(), (active) => assert.equal(active, 'INICIO'));
  await welcome.register.waitFor();
});
