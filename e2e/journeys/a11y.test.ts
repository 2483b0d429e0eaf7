/*
 * Proves that the shared accessibility check can fail, by feeding it small pages with one known
 * defect, and that it passes once the button has a label. One browser serves the tests, while each
 * page gets a context of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertAccessible } from '../support/a11y.ts';
import { newPhoneContext } from '../support/browser.ts';
import { launchChromium } from '../support/chromium.ts';

// The check every journey.shot(...) runs, fed pages made for it.
let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
// If the launch failed there is no browser, and the optional call keeps that first error the one
// reported.
after(() => browser?.close());

async function check(html: string): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(html);
    await assertAccessible(page, 'fixture');
  } finally {
    // Runs on rejection too, which is the expected outcome for the defective pages.
    await context.close();
  }
}

const page = (body: string) =>
  `<!doctype html><html lang="es"><head><title>Prueba</title></head><body><main>${body}</main></body></html>`;

test('the accessibility check fails a screen with an unlabelled button and passes it once labelled', async () => {
  await assert.rejects(
    check(page('<button><svg width="20" height="20"></svg></button>')),
    (error: Error) => {
      assert.match(error.message, /critical button-name: Buttons must have discernible text/);
      return true;
    },
  );
  await check(page('<button aria-label="Mostrar código QR de la tarjeta"><svg width="20" height="20"></svg></button>'));
});

test('the accessibility check fails a page without its language', async () => {
  // Written out whole because the page helper sets a language.
  await assert.rejects(
    check('<!doctype html><html><head><title>Prueba</title></head><body><main>Hola</main></body></html>'),
    /serious html-has-lang/,
  );
});
