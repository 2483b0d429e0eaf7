/*
 * Opens the history and the profile of a member with very many movements, checking that few days
 * are drawn at once and that both screens list the same ones. The days read from one list are kept
 * and compared with the start of the other, which works because both run newest first. Order is
 * judged by plain string comparison, so the values from `days()` must sort as text the way they
 * sort in time.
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
    // Wheel events go to whatever lies under the pointer, hence the move before. Thirty turns of
    // 2,000 ask for up to 60,000 pixels of scroll.
    for (let step = 0; step < 30; step += 1) await j.page.mouse.wheel(0, 2_000);
    const later = await eventually(
      () => history.list.days(),
      (days) =>
        assert.ok(
          days.length > 0 && days.at(-1)! < first.at(-1)!,
          `${days.at(-1)} is older than ${first.at(-1)}`,
        ),
    );
    // The copy matters: sort and reverse work in place, so on `later` itself the check would
    // compare the array with itself and pass in any order.
    assert.deepEqual(later, [...later].sort().reverse());

    await new MemberHeader(j.page).openProfile();
    const profile = new ProfilePage(j.page);
    await profile.waitUntilShown();
    // The profile shows the newest of the same days.
    await eventually(
      () => profile.list.days(),
      (days) => {
        // An empty list would pass the next check, as `first.slice(0, 0)` is empty too.
        assert.ok(days.length > 0);
        assert.deepEqual(days, first.slice(0, days.length));
      },
    );
  },
);

journey(
  "a long member's profile shows its newest days, the way to the whole history and the account buttons close below",
  'profile-large',
  async (j) => {
    await signInThroughScreens(j);
    await new MemberHeader(j.page).openProfile();
    const profile = new ProfilePage(j.page);
    await profile.waitUntilShown();
    const days = await eventually(
      () => profile.list.days(),
      (shown) => assert.ok(shown.length > 0),
    );
    assert.deepEqual(days, [...days].sort().reverse());
    const more = profile.root.getByRole('button', { name: 'Ver Historial de Puntos', exact: true });
    await more.waitFor();

    // "Cerrar Sesión" stands within three screen heights of the profile's top.
    const offset = await profile.logout.evaluate((button) => {
      // Climbs to the nearest ancestor whose content is taller than its box; the page's layout
      // decides which element that is.
      let scroller = button.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling area around the button');
      // The offset is measured within the scrolled content, so it doesn't depend on the scroll
      // position: a button 300 px under the scroller's top edge with `scrollTop` at 900 stands at
      // 1,200.
      return {
        top:
          button.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
        screen: scroller.clientHeight,
      };
    });
    assert.ok(
      offset.top < 3 * offset.screen,
      `"Cerrar Sesión" at ${offset.top} px, screens of ${offset.screen} px`,
    );

    await more.scrollIntoViewIfNeeded();
    await j.shot('profile-large');
    await more.click();
    const history = new PointHistoryPage(j.page);
    await history.waitUntilShown();
    // Waits for more days than the profile drew, so the history is shown to go further and the
    // slice below has a full stretch to compare.
    const whole = await eventually(
      () => history.list.days(),
      (shown) => assert.ok(shown.length > days.length),
    );
    assert.deepEqual(whole.slice(0, days.length), days);
  },
);
