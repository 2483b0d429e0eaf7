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

  readonly root;

  constructor(private readonly page: Page) {
    // Screens below the top one stay in the page: look inside this one only.
    const root = page.getByTestId('screen.clientData');
    this.root = root;
    this.name = root.getByLabel('Nombre', { exact: true });
    this.lastName = root.getByLabel('Apellidos', { exact: true });
    this.birthday = root.getByLabel('Cumpleaños', { exact: true });
    this.phone = root.getByLabel('Número Celular', { exact: true });
    this.email = root.getByLabel('Correo electrónico', { exact: true });
    this.changePhone = root.getByRole('button', { name: 'Cambiar número celular', exact: true });
    this.changePassword = root.getByRole('button', { name: 'Cambiar contraseña', exact: true });
    this.companySwitch = root.getByRole('switch', {
      name: 'Beneficios KORVANE por parte de tu empresa',
    });
    this.biometricSwitch = root.getByRole('switch', { name: 'Inicio de sesión biométrico' });
    this.numeroSocio = root.getByLabel('Número de Socio', { exact: true });
    this.company = root.getByTestId('clientData.empresa');
    this.save = root.getByRole('button', { name: 'Guardar Cambios', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.save.waitFor();
  }

  /** Opens the company list and picks a company by its name. */
  async chooseCompany(name: string): Promise<void> {
    await this.company.click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }
}

/** "Número Celular": the new number of a phone change. */
export class NewPhonePage {
  readonly root;
  readonly phone;
  readonly submit;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.clientNewPhone');
    this.phone = this.root.getByLabel('Ingresa tu número de Celular a 10 dígitos', { exact: true });
    this.submit = this.root.getByRole('button', { name: 'Continuar', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor();
  }

  message(text: string) {
    return this.root.getByText(text, { exact: true });
  }
}

/** The password once more, when the backend wants a fresh sign-in before a phone change. */
export class SignInAgainPage {
  readonly root;
  readonly password;
  readonly submit;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.signInAgain');
    this.password = this.root.getByLabel('Contraseña', { exact: true });
    this.submit = this.root.getByRole('button', { name: 'Iniciar sesión', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor();
  }

  message(text: string) {
    return this.root.getByText(text, { exact: true });
  }
}

/** The shared 6-digit code screen. */
export class CodePage {
  readonly root;
  readonly submit;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.validationPhone');
    this.submit = this.root.getByRole('button', { name: 'Continuar', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor();
  }

  /** Types the code digit by digit, as a member does. */
  async enter(code: string): Promise<void> {
    for (const [index, digit] of [...code].entries()) {
      await this.root.getByLabel(`Dígito ${index + 1} de 6`, { exact: true }).fill(digit);
    }
  }
}

/** The shared new-password screen. */
export class NewPasswordPage {
  readonly root;
  readonly password;
  readonly confirmation;
  readonly submit;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.clientPassword');
    this.password = this.root.getByLabel('Contraseña', { exact: true });
    this.confirmation = this.root.getByLabel('Confirmar contraseña', { exact: true });
    this.submit = this.root.getByRole('button', { name: 'Continuar', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor();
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
