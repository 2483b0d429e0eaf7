import assert from 'node:assert/strict';

import { ClientDataPage, DeviceDialogs } from '../pages/clientData.ts';
import { TabBar } from '../pages/tabs.ts';
import { BRAND_RED, COMPANY_MEMBER, DEMO_MEMBER } from '../support/demo.ts';
import { eventually } from '../support/eventually.ts';
import { journey, type Journey } from '../support/fixture.ts';
import { signInThroughScreens } from '../support/flows.ts';

const COMPANY_GREEN = 'rgb(27, 105, 47)';

/** The member record as the backend holds it, read with a sign-in of its own. */
async function backendRecord(j: Journey, member: { celular: string; clave: string }) {
  const login = await j.backend.post<{ data: { token: string; clienteId: number } }>(
    '/v1/customer/login',
    member,
  );
  const reply = await j.backend.get<{ data: Record<string, unknown> }>(
    `/v1/customer/${login.data.clienteId}`,
    login.data.token,
  );
  return reply.data;
}

async function openProfileData(j: Journey): Promise<ClientDataPage> {
  await j.open('/perfil/datos');
  const data = new ClientDataPage(j.page);
  await data.waitUntilShown();
  return data;
}

journey('profile data: a changed e-mail is saved and confirmed', 'profile-data', async (j) => {
  await signInThroughScreens(j);
  const data = await openProfileData(j);
  assert.equal(await data.name.inputValue(), 'María Fernanda');
  assert.equal(await data.phone.inputValue(), '55 1234 5678');
  assert.equal(await data.birthday.inputValue(), '14-agosto-1992');
  await j.shot('client-data');

  // Nothing changed: nothing is sent and nothing is shown.
  const before = await j.backend.calls();
  await data.save.click();
  await j.page.waitForTimeout(500);
  assert.equal((await j.backend.calls())['PATCH /v1/customer/1001'], before['PATCH /v1/customer/1001']);
  assert.equal(await new DeviceDialogs(j.page).notice.count(), 0);

  await data.email.fill('mafer.nueva@example.com');
  await data.save.click();
  const dialogs = new DeviceDialogs(j.page);
  await dialogs.notice.waitFor();
  await j.shot('client-data-saved');
  const notice = await dialogs.answerNotice();
  assert.match(notice, /Información/);
  assert.match(notice, /Datos actualizados correctamente/);
  const held = await backendRecord(j, DEMO_MEMBER);
  assert.equal(held.correo, 'mafer.nueva@example.com');
});

journey('profile data: withdrawing company membership turns the app red', 'profile-data-company', async (j) => {
  await signInThroughScreens(j, COMPANY_MEMBER);
  const tabs = new TabBar(j.page);
  await eventually(() => tabs.activeBackground(), (colour) => assert.equal(colour, COMPANY_GREEN));

  const data = await openProfileData(j);
  assert.equal(await data.companySwitch.isChecked(), true);
  assert.equal(await data.numeroSocio.inputValue(), '48213');
  await eventually(() => data.company.innerText(), (text) => assert.match(text, /Distribuidora del Valle/));
  await data.company.scrollIntoViewIfNeeded();
  await j.shot('client-data-company');

  await data.companySwitch.click();
  await eventually(() => data.companySwitch.isChecked(), (checked) => assert.equal(checked, false));
  assert.equal(await data.numeroSocio.count(), 0, 'the company fields are hidden');
  await data.save.click();
  assert.match(await new DeviceDialogs(j.page).answerNotice(), /Datos actualizados correctamente/);

  await eventually(() => tabs.activeBackground(), (colour) => assert.equal(colour, BRAND_RED));
  const held = await backendRecord(j, COMPANY_MEMBER);
  assert.equal(held.empresa, undefined);
  assert.equal(held.numeroSocio, undefined);
  await j.shot('client-data-company-off');
});
