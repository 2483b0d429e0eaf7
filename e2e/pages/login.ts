/*
 * Signs a member in through the password form: signIn fills both fields by way of fill, then
 * presses the submit button. It doesn't wait for the outcome, so the caller goes on to wait for
 * the next screen or for a text located with message.
 */
import type { Page } from 'playwright-core';

/** The login screen's password form. */
export class LoginPage {
  readonly title;
  readonly phone;
  readonly password;
  readonly submit;
  readonly forgotten;

  // Only the screen on top: the web build keeps the screens below it drawn, hidden.
  constructor(private readonly page: Page) {
    this.title = page.getByText('¡HOLA!', { exact: true }).filter({ visible: true });
    this.phone = page.getByLabel('Número celular registrado', { exact: true }).filter({ visible: true });
    this.password = page.getByLabel('Contraseña', { exact: true }).filter({ visible: true });
    this.submit = page.getByRole('button', { name: 'Iniciar sesión', exact: true }).filter({ visible: true });
    this.forgotten = page.getByText('¿Olvidaste tu contraseña?', { exact: true }).filter({ visible: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor();
    await this.submit.waitFor();
  }

  /**
   * Playwright's fill replaces what a field already holds, so a second attempt needs no clearing
   * first.
   */
  async fill(celular: string, clave: string): Promise<void> {
    await this.phone.fill(celular);
    await this.password.fill(clave);
  }

  async signIn(celular: string, clave: string): Promise<void> {
    await this.fill(celular, clave);
    await this.submit.click();
  }

  message(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }
}
