/*
 * Covers sign-up and password reset as a chain of step objects, one for each screen or dialog,
 * which the test creates and calls in the order the app shows them. Submitting a step doesn't wait
 * for the next one; the test does that with the next step's waitUntilShown where it has one. The
 * phone step and the reset request share one class. Between asking for a code and typing it,
 * sentCode fetches the code from the development backend, and CodeStep enters it.
 */
import type { Locator, Page } from 'playwright-core';

import type { Backend } from '../support/devserver.ts';

/**
 * The scope may be the page or a locator, so the same lookup can be confined to a dialog. Exact
 * names matter here: "Agregar" must not also match "Agregar otra cerveza".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** An entry of the open drop-down list. */
export const option = (page: Page, name: string) => page.getByRole('option', { name, exact: true });

/** `register`: name, birthday, favourite brands, referral code. */
export class DataStep {
  readonly name;
  readonly lastName;
  readonly day;
  readonly month;
  readonly year;
  readonly chooseBeer;
  readonly referral;
  readonly submit;

  constructor(private readonly page: Page) {
    this.name = page.getByLabel('Nombre', { exact: true });
    this.lastName = page.getByLabel('Apellidos', { exact: true });
    this.day = page.getByLabel('Día de tu cumpleaños', { exact: true });
    this.month = page.getByRole('combobox', { name: /^Mes de tu cumpleaños/ });
    this.year = page.getByLabel('Año de tu cumpleaños', { exact: true });
    this.chooseBeer = button(page, 'Seleccionar cerveza favorita');
    this.referral = page.getByLabel('Código de referido (Opcional)', { exact: true });
    this.submit = page.getByTestId('register.submit');
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Crea tu cuenta rápido y fácil', { exact: true }).waitFor();
  }

  /**
   * Fills the form without submitting it, so a test can check or change fields first. The month is
   * given as the label shown in its list, not as a number.
   */
  async fill(data: { nombre: string; apellidos: string; day: string; month: string; year: string }) {
    await this.name.fill(data.nombre);
    await this.lastName.fill(data.apellidos);
    await this.day.fill(data.day);
    await this.month.click();
    // The option is looked up on the whole page, and the list has to be opened by the click before
    // it.
    await option(this.page, data.month).click();
    await this.year.fill(data.year);
  }

  /** A tile of the favourites strip. */
  favourite(nombre: string) {
    // A chosen brand is recognised by its remove button. The brand dialog uses the same button
    // name, so this page-wide lookup can match there too while the dialog is open.
    return button(this.page, `Quitar ${nombre}`);
  }
}

/** The "favoriteBeer" dialog and the "addBrand" dialog over it. */
export class BrandPicker {
  readonly dialog;

  constructor(private readonly page: Page) {
    this.dialog = page.getByTestId('favoriteBeer');
  }

  async choose(nombre: string): Promise<void> {
    await button(this.dialog, `Elegir ${nombre}`).click();
    // The remove button appearing in the dialog is the sign that the choice was taken, so a
    // following step doesn't run ahead of it.
    await button(this.dialog, `Quitar ${nombre}`).waitFor();
  }

  async addOther(nombre: string): Promise<void> {
    await button(this.dialog, 'Agregar otra cerveza').click();
    // Searched on the page, because this field belongs to the second dialog and not to the one
    // held in the dialog field.
    const name = this.page.getByLabel('Nombre de la cerveza', { exact: true });
    await name.fill(nombre);
    await button(this.page, 'Agregar').click();
    // Waits for the name field to leave the DOM, so the upper dialog no longer covers the brand
    // picker when the method returns.
    await name.waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    await this.dialog.getByTestId('favoriteBeer.continue').click();
    // Returning only after the dialog is detached keeps later page-wide lookups from meeting its
    // buttons.
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** `company`: the employer question. */
export class CompanyStep {
  readonly yes;
  readonly no;
  readonly number;
  readonly company;
  readonly submit;

  constructor(private readonly page: Page) {
    this.yes = page.getByRole('radio', { name: 'Si', exact: true });
    this.no = page.getByRole('radio', { name: 'No', exact: true });
    this.number = page.getByLabel('Número de Socio', { exact: true });
    this.company = page.getByRole('combobox', { name: /^Empresa/ });
    this.submit = page.getByTestId('company.submit');
  }

  async waitUntilShown(): Promise<void> {
    await this.no.waitFor();
  }

  async pick(empresa: string): Promise<void> {
    await this.company.click();
    await option(this.page, empresa).click();
  }
}

/** A screen with one number box and "Continuar": the phone step and the reset request. */
export class NumberStep {
  readonly number;
  readonly submit;

  constructor(
    private readonly page: Page,
    label: string,
    testID: 'clientPhone' | 'requestResetPassword',
  ) {
    this.number = page.getByLabel(label, { exact: true });
    // The test id is the screen's name plus a suffix, for example "clientPhone.submit"; the union
    // type limits callers to the two screens that this class serves.
    this.submit = page.getByTestId(`${testID}.submit`);
  }

  static phone(page: Page) {
    return new NumberStep(page, 'Ingresa tu número de Celular a 10 dígitos', 'clientPhone');
  }

  static reset(page: Page) {
    return new NumberStep(page, 'Ingresa tu número celular registrado', 'requestResetPassword');
  }

  /**
   * Returns after the click, whether the number was accepted or refused; the caller then waits for
   * the next screen or for a message.
   */
  async send(celular: string): Promise<void> {
    await this.number.fill(celular);
    await this.submit.click();
  }

  message(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}

/** `validationPhone`: six boxes; a whole code typed into the first fills them all. */
export class CodeStep {
  readonly first;
  readonly submit;

  constructor(private readonly page: Page) {
    // box() reads this.page, which is already set here because parameter properties are assigned
    // before the constructor body runs.
    this.first = this.box(1);
    this.submit = page.getByTestId('validationPhone.submit');
  }

  /** Box 1 to 6. */
  box(n: number) {
    return this.page.getByLabel(`Dígito ${n} de 6`, { exact: true });
  }

  async values(): Promise<string[]> {
    // Promise.all keeps the order of the boxes whichever read ends first, and an unfilled box
    // gives an empty string.
    return Promise.all([1, 2, 3, 4, 5, 6].map((n) => this.box(n).inputValue()));
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Código Valido durante', { exact: true }).waitFor();
  }

  async enter(code: string): Promise<void> {
    // Puts the whole code into box 1 and relies on the app to spread it over the others; values()
    // can show whether it did.
    await this.first.fill(code);
    await this.submit.click();
  }

  /** The screen that asked for the code stays drawn below and shows the same message. */
  message(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }
}

/** The code the development backend "sent" to the number. */
export async function sentCode(backend: Backend, celular: string): Promise<string> {
  // Ask for the code only after the app has requested one for this number. The number goes into
  // the path as given, so it must be the same string that was typed in the app.
  const reply = await backend.get<{ data: { codigo: string } }>(`/dev/outbox/${celular}`);
  return reply.data.codigo;
}

/** `clientPassword`: the new password, typed twice. */
export class PasswordStep {
  readonly password;
  readonly confirm;
  readonly submit;

  constructor(private readonly page: Page) {
    // The login screen may stay drawn under it, with its own "Contraseña".
    this.password = page.getByLabel('Contraseña', { exact: true }).filter({ visible: true });
    this.confirm = page.getByLabel('Confirmar contraseña', { exact: true });
    this.submit = page.getByTestId('clientPassword.submit');
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Usa al menos:', { exact: true }).waitFor();
  }

  /**
   * Types the same value twice, so it can't produce a mismatch; a test of differing passwords has
   * to fill the two fields itself.
   */
  async set(clave: string): Promise<void> {
    await this.password.fill(clave);
    await this.confirm.fill(clave);
    await this.submit.click();
  }
}

/** `successRegister`: the first sign-in. */
export class SignUpDone {
  readonly password;
  readonly submit;

  constructor(private readonly page: Page) {
    // This label differs from the plain "Contraseña" of the other password forms, and exact
    // matching keeps them apart without a visible filter.
    this.password = page.getByLabel('Ingresa tu contraseña', { exact: true });
    this.submit = page.getByTestId('successRegister.submit');
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('¡Tu registro fue realizado con éxito!', { exact: true }).waitFor();
  }
}

/** `successChangePassword`. */
export class PasswordChanged {
  readonly accept;

  constructor(page: Page) {
    this.accept = button(page, 'Aceptar');
  }
}
