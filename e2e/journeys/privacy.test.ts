/*
 * Opens the privacy notice from the sign-up data step and again from the profile, and reads from a
 * recorder which addresses were opened outside. The recorder is set on the context before the
 * first screen opens, so it covers both visits.
 */
import assert from 'node:assert/strict';

import { MemberHeader, ProfilePage } from '../pages/memberArea.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { openDataStep, signInThroughScreens } from '../support/flows.ts';
import { outside, recordOutside } from '../support/outside.ts';

/**
 * Accepts any host, but only https and exactly this path, with no trailing slash or query.
 */
const PRIVACY = /^https:\/\/[^/]+\/privacidad$/;

journey('the privacy notice is linked where the data is asked for and from the profile', 'privacy', async (j) => {
  await recordOutside(j.context);
  const data = await openDataStep(j);
  const notice = j.page.getByRole('link', { name: 'Aviso de Privacidad, se abre fuera de la aplicación' });
  await notice.scrollIntoViewIfNeeded();
  await j.shot('register-privacy');
  await notice.click();
  // Comparing with a one-item list checks count and address together: no opening, two openings or
  // a wrong address all fail.
  await eventually(
    () => outside(j.page),
    (seen) => assert.deepEqual(seen.opened.map((open) => PRIVACY.test(open.url)), [true]),
  );
  await data.waitUntilShown();

  await j.page.goBack();
  await new WelcomePage(j.page).waitUntilShown();
  await signInThroughScreens(j);
  await new MemberHeader(j.page).openProfile();
  const profile = new ProfilePage(j.page);
  await profile.waitUntilShown();
  await profile.pressBelowHistory(profile.privacy);
  await eventually(
    () => outside(j.page),
    (seen) => {
      assert.equal(seen.opened.length, 1, 'a fresh page after the sign-in records anew');
      assert.match(seen.opened[0].url, PRIVACY);
    },
  );
  // Beside the terms, in the same look.
  const terms = await profile.terms.boundingBox();
  const privacy = await profile.privacy.boundingBox();
  assert.ok(terms && privacy);
  // With terms at 500 and 48 high, their bottom is 548, so the notice must start between 518 and
  // 578.
  assert.ok(Math.abs(privacy.y - (terms.y + terms.height)) < 30, 'right under the terms');
  assert.equal(privacy.width, terms.width);
  await j.shot('profile-privacy');
});
