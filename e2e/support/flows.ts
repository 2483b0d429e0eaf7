import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LoginPage } from '../pages/login.ts';
import { DataStep } from '../pages/register.ts';
import { TabBar } from '../pages/tabs.ts';
import { WelcomePage } from '../pages/welcome.ts';
import { DEMO_MEMBER, MEMBER_TABS } from './demo.ts';
import { eventually } from './eventually.ts';
import type { Journey, Sensor } from './fixture.ts';

/** From the welcome screen to the empty data step. */
export async function openDataStep(j: Journey): Promise<DataStep> {
  await j.open('/', { sensor: 'none' });
  const welcome = new WelcomePage(j.page);
  await welcome.waitUntilShown();
  await welcome.register.click();
  const data = new DataStep(j.page);
  await data.waitUntilShown();
  return data;
}

/** From a first launch through the welcome and login screens to the member tabs. */
export async function signInThroughScreens(
  journey: Journey,
  member = DEMO_MEMBER,
  sensor: Sensor = 'none',
): Promise<void> {
  await journey.open('/', { sensor });
  await signInFromWelcome(journey.page, member);
}

/** From the welcome screen through the login screen to the member tabs. */
export async function signInFromWelcome(page: Page, member = DEMO_MEMBER): Promise<void> {
  const welcome = new WelcomePage(page);
  await welcome.waitUntilShown();
  await welcome.signIn.click();
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(member.celular, member.clave);
  await eventually(() => new TabBar(page).labels(), (labels) => assert.deepEqual(labels, MEMBER_TABS));
}

/** The page's localStorage, key by key. */
export function localEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) as string;
      entries[key] = localStorage.getItem(key) as string;
    }
    return entries;
  });
}

/** The client record as persisted under "persist:root" (its `client` member parsed again). */
export async function storedClient(page: Page): Promise<Record<string, unknown> | null> {
  const raw = (await localEntries(page))['persist:root'];
  if (!raw) return null;
  const outer = JSON.parse(raw) as { client?: string };
  return outer.client ? (JSON.parse(outer.client) as Record<string, unknown>) : null;
}

/** Where the browser's device simulator keeps the session's secrets (src/platform/secureStore). */
export const SECURE_SESSION_KEY = 'korvane.secure.named.korvane.session';

/** The secrets of the secure session entry (`token`, `encryptedCard`...), parsed. */
export async function storedSecrets(page: Page): Promise<Record<string, unknown> | null> {
  const raw = (await localEntries(page))[SECURE_SESSION_KEY];
  return raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
}
