/*
 * Checks a very long history: the list draws few days at once, reaches older ones by scrolling,
 * and shows the same newest days on the profile. The days read on opening serve as the yardstick
 * for both later steps.
 */
import assert from 'node:assert/strict';

import { MemberHeader, PointHistoryPage, ProfilePage } from '../pages/memberArea.ts';
import { eventually } from '../support/eventually.ts';
import { journey, seedJourneys } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

// A member of some years: 10,000 movements over three years (DEVSERVER_SEED=large).
seedJourneys('large');

journey(
  'a long history opens, scrolls back years and is shared with the profile',
  'history-large',
  async (j) => {
    await signInThroughScreens(j);
    await j.page.getByRole('button', { name: 'Ver Historial de Puntos' }).click();
    const history = new PointHistoryPage(j.page);
    await history.waitUntilShown();
    const first = await eventually(
      () => history.list.days(),
      (days) => assert.ok(days.length > 2),
    );
    // Virtualised: a few days drawn of more than a thousand.
    assert.ok(first.length < 60, `${first.length} days drawn at once`);
    await j.shot('point-history-large');

    // A fling far down draws days further back, still newest first.
    await j.page.mouse.move(195, 500);
    // Thirty turns of 2,000 pixels ask for 60,000 in all; the pointer is placed first because the
    // wheel acts on what lies under it.
    for (let step = 0; step < 30; step += 1) await j.page.mouse.wheel(0, 2_000);
    const later = await eventually(
      () => history.list.days(),
      (days) =>
        assert.ok(
          days.length > 0 && days.at(-1)! < first.at(-1)!,
          `${days.at(-1)} is older than ${first.at(-1)}`,
        ),
    );
    // Sorting works in place, so a copy is sorted and `later` keeps the order read from the
    // screen.
    assert.deepEqual(later, [...later].sort().reverse());

    await new MemberHeader(j.page).openProfile();
    const profile = new ProfilePage(j.page);
    await profile.waitUntilShown();
    await eventually(
      () => profile.list.days(),
      (days) => assert.deepEqual(days.slice(0, 2), first.slice(0, 2)),
    );
  },
);
