/*
 * Follows the demo member through available, locked and used coupons, then repeats the tab with
 * its request failing. The expected texts and codes belong to the demo data, so a change there has
 * to be matched here. Dates are checked by their shape and not by value.
 */
import assert from 'node:assert/strict';

import { CouponsPage } from '../pages/coupons.ts';
import { TabBar } from '../pages/tabs.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

journey('the demo member sees coupons by category with the QR code, a locked category and used coupons', 'coupons', async (j) => {
  await signInThroughScreens(j);
  await new TabBar(j.page).open('CUPONES');
  const coupons = new CouponsPage(j.page);
  await coupons.waitUntilShown();

  // Sorted by id; the first one, the birthday category, is selected and the member has none.
  await eventually(
    () => coupons.categoryNames(),
    (names) =>
      assert.deepEqual(names, ['CUMPLEAÑOS', 'CUATRO MESES', 'BIENVENIDA', 'FIN DE SEMANA', 'DESTILADOS', 'TEMPORADA']),
  );
  const locked = coupons.locked();
  await locked.waitFor();
  // The loose whitespace lets the lines break where the layout puts them.
  assert.match(await locked.innerText(), /Aún no tienes\s+acceso a este cupón\s+Espera la fecha\s+de tu cumpleaños/);
  await j.shot('locked');

  await coupons.category('Fin de semana').click();
  const two = coupons.card('KV-8F2M-FS');
  await two.waitFor();
  // Two coupons of the same kind share one card with a count; the single one further down checks
  // the singular wording.
  assert.match(await two.innerText(), /^2 CUPONES DISPONIBLES/);
  await two.getByTestId('clientQrCard.code').waitFor();
  assert.match(await two.innerText(), /2X1 EN SIX PACK LOS FINES DE SEMANA/);
  assert.match(await two.innerText(), /Valido hasta el \d{4}-\d{2}-\d{2}\s+o hasta agotar existencias/);
  assert.match(await coupons.card('KV-5T9W-FS').innerText(), /^1 CUPÓN DISPONIBLE/);
  await j.shot('available');

  await coupons.category('Cuatro meses').click();
  await eventually(() => coupons.locked().innerText(), (text) => assert.match(text, /¡Sigue Acumulando!/));

  await coupons.used.click();
  // This coupon carries no shop, so the line must be missing altogether, not left empty. The next
  // one has a shop and shows the line.
  const withoutShop = coupons.usedCard('KV-0X3C-BV');
  await withoutShop.waitFor();
  assert.match(await withoutShop.innerText(), /BIENVENIDA\s+Fecha: \d{2}-\d{2}-\d{4}/);
  assert.doesNotMatch(await withoutShop.innerText(), /Tienda:/);
  assert.match(await coupons.usedCard('KV-0X1A-FS').innerText(), /Tienda: ORBA Alameda/);
  await j.shot('used');

  // On a 320 × 568 phone the view buttons keep their labels whole and the cards fit the width.
  await j.page.setViewportSize({ width: 320, height: 568 });
  // Switches back from the used view, since the category buttons and cards to be measured belong
  // to the available one.
  await coupons.available.click();
  await coupons.category('Bienvenida').click();
  const card = coupons.card('KV-3A7Q-BV');
  await card.waitFor();
  const box = await card.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 320, 'the card fits the screen');
  for (const button of [coupons.available, coupons.used]) {
    // Text wider than its button makes scrollWidth exceed clientWidth; the extra pixel allows for
    // rounding.
    const fits = await button.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
    assert.ok(fits, 'the label is not cut');
  }
  await j.shot('available-small');
});

journey('a coupon load that fails says so, and "Reintentar" loads the coupons', 'coupons-failed', async (j) => {
  await signInThroughScreens(j);
  // The coupon request fails as it would offline at the till; the rest of the backend answers.
  await j.context.route(/\/v1\/coupon\//, (route) => route.abort('internetdisconnected'));
  // Opened only after the route is in place, so the first coupon load already meets the failure.
  await new TabBar(j.page).open('CUPONES');
  const coupons = new CouponsPage(j.page);
  await coupons.waitUntilShown();
  await coupons.text('No se pudieron cargar tus cupones.').waitFor();
  // A failed load must not read as having no coupons, so the empty message has to be absent while
  // the error stands.
  assert.equal(await coupons.text('Aún no tienes cupones disponibles').count(), 0);
  await j.shot('coupons-load-failed');

  // The block is lifted before the retry is pressed; otherwise the second request would fail too.
  await j.context.unroute(/\/v1\/coupon\//);
  await coupons.retry.click();
  // The first category is selected after loading and the member has no coupon in it, so its locked
  // card is the sign that the data arrived.
  await coupons.locked().waitFor();
  assert.equal(await coupons.text('No se pudieron cargar tus cupones.').count(), 0);
  await eventually(() => coupons.categoryNames(), (names) => assert.equal(names.length, 6));
});
