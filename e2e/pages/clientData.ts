import type { Page } from 'playwright-core';

/** "Datos Perfil": the member's own data. */
export class ClientDataPage {
  readonly name;
  readonly lastName;
  readonly birthday;
  readonly phone;
  readonly email;
  readonly changePhone;
  readonly changePassword;
  readonly companySwitch;
  readonly biometricSwitch;
  readonly numeroSocio;
  readonly company;
  readonly save;

  constructor(private readonly page: Page) {
    this.name = page.getByLabel('Nombre', { exact: true });
    this.lastName = page.getByLabel('Apellidos', { exact: true });
    this.birthday = page.getByLabel('Cumpleaños', { exact: true });
    this.phone = page.getByLabel('Número Celular', { exact: true });
    this.email = page.getByLabel('Correo electrónico', { exact: true });
    this.changePhone = page.getByRole('button', { name: 'Cambiar número celular', exact: true });
    this.changePassword = page.getByRole('button', { name: 'Cambiar contraseña', exact: true });
    this.companySwitch = page.getByRole('switch', {
      name: 'Beneficios KORVANE por parte de tu empresa',
    });
    this.biometricSwitch = page.getByRole('switch', { name: 'Inicio de sesión biométrico' });
    this.numeroSocio = page.getByLabel('Número de Socio', { exact: true });
    this.company = page.getByTestId('clientData.empresa');
    this.save = page.getByRole('button', { name: 'Guardar Cambios', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('screen.clientData').waitFor();
    await this.save.waitFor();
  }

  /** Opens the company list and picks a company by its name. */
  async chooseCompany(name: string): Promise<void> {
    await this.company.click();
    await this.page.getByText(name, { exact: true }).last().click();
  }
}

/** The simulated system dialog (alert) and toast of the web build. */
export class DeviceDialogs {
  readonly notice;
  readonly toast;

  constructor(private readonly page: Page) {
    this.notice = page.getByTestId('simulator.notice');
    this.toast = page.getByTestId('simulator.toast');
  }

  /** Waits for an alert, returns its title and message and presses its button (or the one named). */
  async answerNotice(button?: string): Promise<string> {
    await this.notice.waitFor();
    const text = (await this.notice.innerText()).trim();
    if (button) await this.notice.getByText(button, { exact: true }).click();
    else await this.page.getByTestId('simulator.notice.button.0').click();
    await this.notice.waitFor({ state: 'hidden' });
    return text;
  }
}
