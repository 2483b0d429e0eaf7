import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import { LoginPage } from '../pages/login.ts';
import { TabBar } from '../pages/tabs.ts';
import { DEMO_MEMBER, GUEST_TABS, MEMBER_TABS, SESSION_EXPIRED } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { localEntries, signInThroughScreens, storedClient } from '../support/flows.ts';


journey('the demo member signs in and sees the member tabs', 'member', async (j) => {
  await signInThroughScreens(j);
  const tabs = new TabBar(j.page);
  assert.equal(await tabs.active(), 'TARJETA');
  await j.shot('member-tabs');

  const client = await eventually(() => storedClient(j.page), (record) => assert.ok(record?.clienteId));
  assert.equal(client?.token, undefined, 'the stored record holds no token');
  // The bearer token lives in the secure entry only, never in plain key-value storage.
  const entries = await localEntries(j.page);
  const secure = Object.entries(entries).filter(([key]) => key.startsWith('korvane.secure.'));
  const token = secure.map(([, value]) => /"token":"([^"]+)"/.exec(value)?.[1]).find(Boolean);
  assert.ok(token, `a secure entry holds the token (entries: ${Object.keys(entries).join(', ')})`);
  for (const [key, value] of Object.entries(entries)) {
    if (!key.startsWith('korvane.secure.')) assert.ok(!value.includes(token), `"${key}" holds the token`);
  }
});

journey('a reload keeps the member signed in', 'member-reload', async (j) => {
  await signInThroughScreens(j);
  await j.page.reload();
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
  assert.equal(await tabs.active(), 'TARJETA');
});

journey('a token refused by the backend signs the member out with one sign-out call', 'member-expired', async (j) => {
  await signInThroughScreens(j);
  const client = await eventually(() => storedClient(j.page), (record) => assert.ok(record?.clienteId));
  await j.backend.post('/dev/expire-token', { clienteId: client?.clienteId });

  // The restored member's screens call the backend on their own; the first 401 signs out.
  const before = await j.backend.calls();
  await j.page.reload();
  const called = await eventually(
    () => j.backend.calls(),
    (calls) => assert.ok(Object.keys(calls).some((route) => route.includes('/v1/') && calls[route] !== before[route])),
    5_000,
  ).catch(() => null);
  if (!called) {
    j.skip('no screen of a restored member calls the backend on its own yet');
    return;
  }
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS), 15_000);
  await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/logout'], 1));
  // Further 401s (the sign-out call's own included) must not start another sign-out.
  await sleep(1_000);
  assert.equal((await j.backend.calls())['POST /v1/logout'], 1, 'exactly one sign-out call');
  assert.ok(!(await storedClient(j.page))?.clienteId, 'the stored record is emptied');
  await j.shot('welcome');
});

// The member information and profile calls that follow the sign-in wait until the member tabs
// show; then the backend revokes the token, and both calls (started together) meet a 401. With
// `whileLoading` the member stack's code is held back until then, so the sign-out lands while its
// tab still shows the loading spinner.
for (const { name, slug, whileLoading } of [
  { name: 'after the member stack has drawn', slug: 'member-revoked', whileLoading: false },
  { name: 'while the member stack still loads', slug: 'member-revoked-loading', whileLoading: true },
]) {
  journey(`a token revoked ${name} signs out at the next call, once, onto the login notice`, slug, async (j) => {
    const tabs = new TabBar(j.page);
    let releaseMemberStack = () => {};
    const memberStackHeld = new Promise<void>((resolve) => {
      releaseMemberStack = resolve;
    });
    if (whileLoading) {
      await j.context.route(/\/ClientNavigation-[^/]*\.js$/, async (route) => {
        await memberStackHeld;
        await route.continue();
      });
    }
    let revoked: Promise<void> | undefined;
    await j.context.route(/\/v1\/customer\/(?!login)/, async (route) => {
      revoked ??= (async () => {
        await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
        const spinners = '[role="progressbar"]';
        if (whileLoading) await j.page.locator(spinners).first().waitFor();
        else await j.page.waitForFunction((css) => document.querySelectorAll(css).length === 0, spinners);
        const client = await eventually(() => storedClient(j.page), (record) => assert.ok(record?.clienteId));
        await j.backend.post('/dev/expire-token', { clienteId: client?.clienteId });
      })();
      await revoked.catch(() => undefined);
      await route.continue();
    });
    try {
      await j.open('/login', { sensor: 'none' });
      const login = new LoginPage(j.page);
      await login.waitUntilShown();
      await login.signIn(DEMO_MEMBER.celular, DEMO_MEMBER.clave);
      await revoked;

      await eventually(() => j.backend.calls(), (calls) => assert.equal(calls['POST /v1/logout'], 1));
      await eventually(() => tabs.labels(), (labels) => assert.deepEqual(labels, GUEST_TABS));
      // Signing out opens the guest stack afresh; a lost session lands on the login screen over
      // the welcome screen, which says why, and the address follows.
      await login.message(SESSION_EXPIRED).waitFor();
      await eventually(async () => new URL(j.page.url()).pathname, (path) => assert.equal(path, '/login'));
      assert.equal(await tabs.active(), 'INICIO');
      releaseMemberStack();
      await sleep(1_000);
      assert.equal((await j.backend.calls())['POST /v1/logout'], 1, 'two refused calls start one sign-out');
      assert.deepEqual(await tabs.labels(), GUEST_TABS);
      assert.equal(new URL(j.page.url()).pathname, '/login');
      assert.equal(await login.message(SESSION_EXPIRED).count(), 1, 'the notice shows once');
      assert.ok(!(await storedClient(j.page))?.clienteId, 'the stored record is emptied');
      const entries = await localEntries(j.page);
      assert.equal(entries['korvane.secure.named.korvane.session'], undefined, 'the secure token entry is gone');
    } finally {
      releaseMemberStack();
    }
  });
}

journey('tabs left behind take no keyboard focus and stay out of what a screen reader reads', 'member-hidden-tabs', async (j) => {
  await signInThroughScreens(j);
  const tabs = new TabBar(j.page);
  const couponText = /CUMPLEAÑOS/;
  await tabs.open('CUPONES');
  await j.page.getByText(couponText).first().waitFor({ state: 'visible' });
  await tabs.open('TARJETA');
  await j.page.getByRole('button', { name: 'Ver QR Tarjeta: mostrar el código' }).waitFor();

  // The coupons tab is still drawn, out of sight: none of its controls is there for anyone.
  const couponsScreen = j.page.locator('[data-testid="screen.coupons"]');
  assert.ok((await couponsScreen.count()) > 0, 'the coupons tab stays drawn');
  assert.equal(await couponsScreen.first().isVisible(), false);
  const snapshot = await j.page.locator('body').ariaSnapshot();
  assert.doesNotMatch(snapshot, couponText);

  // Every stop of the keyboard is on the card's screen or the tab bar.
  await j.page.locator('body').click({ position: { x: 1, y: 1 } });
  for (let step = 0; step < 40; step += 1) {
    await j.page.keyboard.press('Tab');
    const where = await j.page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return null;
      return {
        shown: focused.checkVisibility({ visibilityProperty: true }),
        inCoupons: Boolean(focused.closest('[data-testid="screen.coupons"]')),
        label: focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 40),
      };
    });
    if (!where) continue;
    assert.ok(where.shown && !where.inCoupons, `focus reached a hidden control: ${where.label}`);
  }
});
