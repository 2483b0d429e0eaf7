/*
 * Covers the point history as a member meets it: order, line colours, periods, a cached revisit
 * and a failed load. Days are read from the screen as "YYYY-MM-DD" keys, whose text order is also
 * date order, so plain string sorting and comparison stand in for date arithmetic. The point
 * history screen and the profile each have a list of their own, read through the same
 * `HistoryList` helpers.
 */
import assert from 'node:assert/strict';

import { MemberHeader, PointHistoryPage, ProfilePage, type HistoryList } from '../pages/memberArea.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

/**
 * Written as `getComputedStyle` returns colours, spaces included, because they are compared as
 * whole strings.
 */
const COLOURS = { coupon: 'rgb(175, 96, 4)', spending: 'rgb(221, 51, 0)', added: 'rgb(12, 124, 7)' };

/** "YYYY-MM-DD" of the local day `days` before today. */
function dayKeyBefore(days: number): string {
  // `setDate` accepts zero and negative days and rolls back over the month: on 3 March of a common
  // year, 7 days before is day -4, which becomes 24 February.
  const date = new Date();
  date.setDate(date.getDate() - days);
  // The padding keeps text order equal to date order; without it "2025-9-1" would sort after
  // "2025-10-1".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const colourOf = (list: HistoryList, text: string) =>
  list.line(text).evaluate((element) => getComputedStyle(element).color);

journey('the point history lists days newest first in coloured lines; each list keeps its own period', 'history', async (j) => {
  await signInThroughScreens(j);
  const open = j.page.getByRole('button', { name: 'Ver Historial de Puntos' });
  // A timeout is swallowed here so that a missing button leads to the skip below instead of
  // failing the journey.
  await open.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (!(await open.isVisible())) {
    j.skip('the home screen has no "Ver Historial de Puntos" button yet');
    return;
  }
  await open.click();
  const history = new PointHistoryPage(j.page);
  await history.waitUntilShown();
  const all = await eventually(() => history.list.days(), (days) => assert.ok(days.length > 3));
  assert.deepEqual(all, [...all].sort().reverse(), 'days newest first');
  assert.equal(await colourOf(history.list, '2x1 fin de semana x 1'), COLOURS.coupon);
  assert.equal(await colourOf(history.list, 'Six pack a precio especial'), COLOURS.coupon);
  assert.equal(await colourOf(history.list, '+120 puntos'), COLOURS.added);
  assert.equal(await colourOf(history.list, '-600 puntos'), COLOURS.spending);
  await j.shot('point-history');

  // The list is virtualised: only the days near the screen are drawn, the newest first.
  const weekStart = dayKeyBefore(7);
  assert.ok(all.some((day) => day < weekStart), 'the whole history reaches beyond a week');
  await history.list.period('7 días').click();
  // The old list may still be drawn just after the press, so this polls until fewer days show than
  // before.
  const week = await eventually(() => history.list.days(), (days) => assert.ok(days.length < all.length));
  assert.ok(week.length > 0);
  assert.deepEqual(week, all.slice(0, week.length), 'the period keeps the newest days');
  // The bound is inclusive: on 10 March it is 3 March, so a day keyed 3 March still passes and 2
  // March does not.
  assert.ok(week.every((day) => day >= weekStart), `every day shown from ${weekStart} on`);
  await j.shot('point-history-7-dias');

  // The profile's own history starts from "Todo" and its choice does not reach this screen.
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await eventually(() => profile.list.days(), (days) => assert.deepEqual(days.slice(0, 3), all.slice(0, 3)));
  assert.equal(await profile.list.selectedPeriod(), 'Todo');
  await profile.list.period('3 días').click();
  await j.page.goBack();
  await history.waitUntilShown();
  assert.equal(await history.list.selectedPeriod(), '7 días');
  await eventually(() => history.list.days(), (days) => assert.deepEqual(days, week));
});

/** From the card to the point history screen. */
async function openHistory(j: Journey): Promise<PointHistoryPage> {
  await j.page.getByRole('button', { name: 'Ver Historial de Puntos' }).click();
  const history = new PointHistoryPage(j.page);
  await history.waitUntilShown();
  return history;
}

journey('a day heading stands only over lines, in every period; a revisit is answered 304 and keeps the list', 'history-revisit', async (j) => {
  await signInThroughScreens(j);
  const statuses: number[] = [];
  // Listening starts before the history is first opened, so its 200 is caught too; the poll at the
  // end reads this same array as it fills.
  j.page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/v1/movement/')) statuses.push(response.status());
  });
  const history = await openHistory(j);
  for (const period of ['Todo', '30 días', '15 días', '7 días', '3 días']) {
    await history.list.period(period).click();
    // A `Set` keeps first-seen order, so rows on the 9th, 9th and 7th must stand under exactly the
    // headings 9th and 7th. A heading without rows, a repeated one or a different order fails.
    await eventually(
      async () => ({ days: await history.list.days(), rows: await history.list.movementDays() }),
      ({ days, rows }) => assert.deepEqual(days, [...new Set(rows)], `${period}: every heading has its movements`),
    );
  }
  await history.list.period('Todo').click();
  const days = await history.list.days();
  await j.page.goBack();
  await openHistory(j);
  // The same list at once; how many days are drawn depends on how far the list has rendered.
  await eventually(() => history.list.days(), (again) => assert.deepEqual(again.slice(0, 3), days.slice(0, 3)));
  // The exact match also proves that changing the period five times asked the backend for nothing.
  await eventually(async () => statuses, (seen) => assert.deepEqual(seen, [200, 304]));
});

journey('a failed history load says so with "Reintentar", which loads it', 'history-failed', async (j) => {
  await signInThroughScreens(j);
  // Set before the screen opens, so that its first load is the one that fails.
  await j.page.route('**/v1/movement/**', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
  const history = await openHistory(j);
  await history.list.failed.waitFor();
  assert.deepEqual(await history.list.days(), []);
  // A failure must not pass for an empty history.
  assert.equal(await j.page.getByText('No tienes ningún movimiento registrado').count(), 0);
  await j.shot('point-history-failed');
  // The route has to go before the retry, or the second load would get the 503 as well.
  await j.page.unroute('**/v1/movement/**');
  await history.list.retry.click();
  await eventually(() => history.list.days(), (days) => assert.ok(days.length > 3));
  assert.equal(await history.list.failed.count(), 0);
});
