/*
 * Checks the promotions tab for its two audiences. A guest must get neither the view buttons nor
 * any promotion or ad request, which is confirmed on the page and in the backend's call counts. A
 * member switches between nearby and used promotions, filters the used ones by month and finally
 * sees the buttons on a narrow screen. The month headings read from the full list serve as the
 * reference for the picker's options, for the filtered view and for the restored one.
 */
import assert from 'node:assert/strict';

import { PromotionsPage } from '../pages/promotions.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

/**
 * Raises the first letter of each word and puts the space before it back, so "marzo 2026" becomes
 * "Marzo 2026". It turns a heading into the spelling the month picker uses.
 */
const capitalised = (text: string) => text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());

journey('a guest sees the promotions tab without the view buttons', 'promotions-guest', async (j) => {
  await j.open('/', { sensor: 'none' });
  await new WelcomePage(j.page).waitUntilShown();
  await new TabBar(j.page).open('PROMOS');
  const promos = new PromotionsPage(j.page);
  await promos.waitUntilShown();
  // Only presence in the page is required, since an area with no ad in it may have no size and
  // would then not count as visible.
  await promos.adArea.waitFor({ state: 'attached' });
  // The zero counts below mean something only once loading has ended; before that the lists would
  // be empty for a member too.
  await eventually(() => j.page.getByText('Cargando...').count(), (count) => assert.equal(count, 0));
  assert.equal(await promos.available.count(), 0, 'no "Disponibles" for a guest');
  assert.equal(await promos.used.count(), 0, 'no "Utilizados" for a guest');
  assert.deepEqual(await promos.availableBands(), [], 'a guest gets no promotions loaded');
  const calls = await j.backend.calls();
  assert.equal(calls['POST /v1/promotion/nearby'] ?? 0, 0);
  assert.equal(calls['POST /v1/ad'] ?? 0, 0, 'the ad band loads for members only');
  await j.shot('promotions-guest');
});

journey('a member sees nearby promotions and the used ones by month', 'promotions-member', async (j) => {
  await signInThroughScreens(j);
  await new TabBar(j.page).open('PROMOS');
  const promos = new PromotionsPage(j.page);
  await promos.available.waitFor();
  await eventually(() => promos.availableBands(), (bands) => assert.ok(bands.length > 0, 'nearby cards'));
  await promos.adBand.waitFor();
  await j.page.getByText(/^Vigencia \d{2} [A-Z][a-z]+$/).first().waitFor();
  await j.shot('promotions-available');

  await promos.used.click();
  await eventually(
    () => promos.monthHeadings(),
    (list) => assert.ok(list.length >= 2, 'several months of used promotions'),
  );
  await promos.monthField.click();
  // Read while the list is open, and kept to be compared with the headings after it has closed.
  const options = await promos.monthOptions();
  assert.equal(options[0], 'Ver Todo');
  await j.page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await j.page.getByRole('listbox').waitFor({ state: 'detached' });
  // Newest month first, as the picker lists them (the months below the first screenful are
  // drawn a moment after it).
  const headings = await eventually(
    () => promos.monthHeadings(),
    (list) => assert.deepEqual(['Ver Todo', ...list.map(capitalised)], options),
  );
  await promos.monthField.click();
  await j.shot('promotions-month-list');
  await j.page.keyboard.press('Escape');
  await j.page.getByRole('listbox').waitFor({ state: 'detached' });
  // Accepts the singular and the plural, such as "1 UTILIZADO" and "3 UTILIZADOS".
  assert.ok((await promos.usedBands()).every((band) => /^\d+ UTILIZADOS?$/.test(band)));
  await j.shot('promotions-used');

  // The list runs from newest to oldest, so the last entry is the oldest month. The picker needs
  // the capitalised form, while the heading is compared in its own spelling.
  const oldest = capitalised(headings[headings.length - 1]);
  await promos.pickMonth(oldest);
  await eventually(() => promos.monthHeadings(), (list) => assert.deepEqual(list, [headings[headings.length - 1]]));
  await j.shot('promotions-used-month');
  await promos.pickMonth('Ver Todo');
  await eventually(() => promos.monthHeadings(), (list) => assert.deepEqual(list, headings));

  // On a 320-point-wide phone both view buttons still fit side by side (read once the page has
  // been laid out anew for the smaller window).
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Equal `y` values prove the buttons share a row. `boundingBox` gives `null` for a button that
  // is not drawn, which fails the check and is tried again.
  await eventually(
    async () => [await promos.available.boundingBox(), await promos.used.boundingBox()] as const,
    ([left, right]) => assert.ok(left && right && left.x >= 0 && right.x + right.width <= 320 && left.y === right.y),
  );
  await j.shot('promotions-small-phone');
});
