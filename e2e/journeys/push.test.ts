import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { TabBar } from '../pages/tabs.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

const MEMBER_ID = 1001;
const SURVEY_URL = 'https://encuestas.example/korvane?m=1001';

/** Records the addresses the page asks the browser to open, and opens none of them. */
async function interceptWindowOpen(j: Journey): Promise<void> {
  await j.context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);

/**
 * Sends a message to the member's phone once its stream listens; `opened`: as a notification
 * the member tapped while the app was in the background.
 */
async function pushToMember(j: Journey, data: Record<string, string>, opened = false): Promise<void> {
  await eventually(
    () =>
      j.backend.post<{ data: { entregados: number } }>('/dev/push', {
        clienteId: MEMBER_ID,
        data,
        ...(opened ? { abierta: true } : {}),
      }),
    (reply) => assert.ok(reply.data.entregados >= 1, 'the app listens for push messages'),
  );
}

const count = async (j: Journey, route: string) => (await j.backend.calls())[route] ?? 0;

journey('push messages reload the coupons and open the survey prompt once', 'push', async (j) => {
  await interceptWindowOpen(j);
  await signInThroughScreens(j);
  // The push token reaches the backend when the app starts with a member signed in.
  await j.page.reload();
  await eventually(() => new TabBar(j.page).active(), (active) => assert.equal(active, 'TARJETA'));
  await eventually(
    () => count(j, 'POST /v1/customer/updateToken'),
    (calls) => assert.ok(calls >= 1, 'the token was sent'),
  );

  const coupons = 'GET /v1/coupon/:clienteId';
  const before = await count(j, coupons);
  await pushToMember(j, { motive: 'coupons' });
  await eventually(() => count(j, coupons), (calls) => assert.equal(calls, before + 1));

  const member = 'GET /v1/customer/:clienteId';
  const membersBefore = await count(j, member);
  const survey = { motive: 'survey', survey: SURVEY_URL };
  await pushToMember(j, survey);
  const title = j.page.getByText('Ayúdanos a mejorar para ti', { exact: true });
  await title.waitFor();
  assert.ok(await j.page.getByText('Responde estas sencillas preguntas', { exact: true }).isVisible());
  await j.shot('survey');

  // The same message again is handled as nothing: no second reload, no second prompt.
  await pushToMember(j, survey);
  await sleep(1_000);
  assert.equal(await count(j, member), membersBefore + 1, 'one reload of the member record');
  assert.equal(await title.count(), 1);

  await j.page.getByRole('button', { name: 'Ir a la encuesta', exact: true }).click();
  await eventually(() => openedAddresses(j.page), (opened) => assert.deepEqual(opened, [SURVEY_URL]));
  await eventually(() => title.count(), (shown) => assert.equal(shown, 0));
  // No second entry was queued behind the first.
  await sleep(500);
  assert.equal(await title.count(), 0);
});

journey('a sign-in in the running app sends the push token, and a tapped notification opens the survey', 'push-signin', async (j) => {
  await signInThroughScreens(j);
  // No restart: the sign-in itself sends the token.
  await eventually(
    () => count(j, 'POST /v1/customer/updateToken'),
    (calls) => assert.equal(calls, 1, 'the token was sent once after the sign-in'),
  );

  const member = 'GET /v1/customer/:clienteId';
  const before = await count(j, member);
  const survey = { motive: 'survey', survey: SURVEY_URL };
  await pushToMember(j, survey, true);
  const title = j.page.getByText('Ayúdanos a mejorar para ti', { exact: true });
  await title.waitFor();
  await eventually(() => count(j, member), (calls) => assert.equal(calls, before + 1));
  // The same message again, as the service may hand it over: handled once.
  await pushToMember(j, survey);
  await sleep(1_000);
  assert.equal(await title.count(), 1);
  assert.equal(await count(j, member), before + 1);
});
