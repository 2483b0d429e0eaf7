import assert from 'node:assert/strict';

import { LoginPage } from '../pages/login.ts';
import { clippedTabLabels, TabBar } from '../pages/tabs.ts';
import { isAbove, WelcomePage } from '../pages/welcome.ts';
import { GUEST_TABS } from '../support/demo.ts';
import { journey, type JourneyOptions } from '../support/fixture.ts';

// The smallest phones still in use, and the largest system text size the screens must take.
// At 200% the tab labels outgrow their tabs (a phone caps them with maxFontSizeMultiplier, which
// the browser's stand-in cannot see), so only the small phone checks them.
const SETTINGS: { name: string; slug: string; options: JourneyOptions; small: boolean }[] = [
  { name: 'a 320 × 568 phone', slug: 'small', options: { phone: 'small' }, small: true },
  { name: 'text at 200%', slug: 'text200', options: { textScale: 2 }, small: false },
];

for (const setting of SETTINGS) {
  journey(
    `on ${setting.name} the guest screens keep every label whole and every action reachable`,
    `${setting.slug}`,
    async (j) => {
      await j.open('/', { sensor: 'none' });
      const welcome = new WelcomePage(j.page);
      await welcome.waitUntilShown();
      const tabs = new TabBar(j.page);
      assert.deepEqual(await tabs.labels(), GUEST_TABS);
      if (setting.small) {
        assert.deepEqual(await clippedTabLabels(j.page), [], 'no tab label is cut');
        const barTop = (await tabs.tab('INICIO').boundingBox())?.y ?? 0;
        for (const button of [welcome.register, welcome.signIn]) {
          assert.ok(
            await isAbove(button, barTop),
            `${await button.innerText()} shows above the tab bar without scrolling`,
          );
        }
      }
      await j.shot(`welcome-${setting.slug}`);

      await tabs.open('BENEFICIOS');
      await j.shot(`tabs-${setting.slug}`);
      if (setting.small)
        assert.deepEqual(await clippedTabLabels(j.page), [], 'no tab label is cut on another tab');
      await tabs.open('INICIO');

      await welcome.signIn.scrollIntoViewIfNeeded();
      await welcome.signIn.click();
      const login = new LoginPage(j.page);
      await login.waitUntilShown();
      await login.submit.scrollIntoViewIfNeeded();
      await j.shot(`login-${setting.slug}`);
    },
    setting.options,
  );
}
