/*
 * Describes the member screens reached beyond the home: the header, point history, profile,
 * invitation and account deletion. Each screen class finds its root by test id and looks up most
 * controls inside it, so equal texts elsewhere on the page don't match. HistoryList takes such a
 * root from its caller, which lets the history screen and the profile share the same reading code.
 * Call a screen's waitUntilShown before reading lists, because the list reads return what is drawn
 * at that moment.
 */
import type { Locator, Page } from 'playwright-core';

/** The header's right part on member screens. */
export class MemberHeader {
  constructor(private readonly page: Page) {}

  async openProfile(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ver mi perfil', exact: true }).click();
  }
}

/** The point history list, on its own screen or inside the profile. */
export class HistoryList {
  /**
   * Lookups below start from this element, so the same list code works under any container that
   * holds the history.
   */
  constructor(readonly root: Locator) {}

  /** Day keys ("YYYY-MM-DD") of the cards shown, top to bottom. */
  async days(): Promise<string[]> {
    // Reads the ids in one pass in the page; an empty history gives an empty list, not a timeout.
    const ids = await this.root
      .locator('[data-testid^="transaction.day."]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
    // Cuts the fixed prefix, so "transaction.day.2024-05-03" becomes "2024-05-03".
    return ids.map((id) => id.slice('transaction.day.'.length));
  }

  period(label: string): Locator {
    const name = label === 'Todo' ? 'Mostrar todo el historial' : `Mostrar movimientos de ${label}`;
    return this.root.getByRole('button', { name, exact: true });
  }

  async selectedPeriod(): Promise<string> {
    // Relies on exactly one period being pressed: innerText waits until its timeout when there is
    // none and throws when there are several.
    const selected = this.root.locator(
      '[data-testid^="transactions.period."][aria-pressed="true"]',
    );
    return (await selected.innerText()).trim();
  }

  /**
   * The same text can appear in several rows, so the topmost in document order is taken to keep
   * the locator unambiguous.
   */
  line(text: string): Locator {
    return this.root.getByText(text, { exact: true }).first();
  }

  /** Day keys of the movement rows drawn, top to bottom, one per movement. */
  async movementDays(): Promise<string[]> {
    // Duplicates are kept on purpose of counting: two movements on one day yield that day twice,
    // unlike a set of days.
    const ids = await this.root
      .locator('[data-testid^="transaction.movement."]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('transaction.movement.'.length));
  }

  /** The failed-load line and its retry. */
  get failed(): Locator {
    return this.root.getByText('No pudimos cargar tu historial de puntos.', { exact: true });
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: 'Reintentar cargar el historial de puntos', exact: true });
  }
}

export class PointHistoryPage {
  readonly root;
  readonly list;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.pointHistory');
    // Shares the screen's root, so the list's lookups stay within this screen.
    this.list = new HistoryList(this.root);
  }

  async waitUntilShown(): Promise<void> {
    await this.root.getByText('Historial de Puntos', { exact: true }).waitFor();
  }
}

export class ProfilePage {
  readonly root;
  readonly list;
  readonly name;
  readonly since;
  readonly logout;
  readonly terms;
  readonly privacy;
  readonly deleteAccount;
  readonly invite;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.profile');
    this.list = new HistoryList(this.root);
    this.name = this.root.getByTestId('profile.name');
    this.since = this.root.getByTestId('profile.since');
    this.logout = this.root.getByRole('button', { name: 'Cerrar Sesión', exact: true });
    this.terms = this.root.getByRole('button', { name: /^Consulta Términos y Condiciones/ });
    this.privacy = this.root.getByRole('button', { name: /^Aviso de Privacidad/ });
    this.deleteAccount = this.root.getByRole('button', { name: 'Baja del Programa', exact: true });
    this.invite = this.root.getByRole('button', { name: 'Invita a tus amigos y gana 300 puntos' });
  }

  async waitUntilShown(): Promise<void> {
    // The name sits inside the profile root, so a name shown on another screen doesn't end the
    // wait.
    await this.name.waitFor();
  }

  /**
   * Presses a control below the history. Scrolling there makes the virtualised list draw more
   * days, which moves the control: let it settle first, as a person's eye would.
   */
  async pressBelowHistory(control: Locator): Promise<void> {
    await control.scrollIntoViewIfNeeded();
    // A fixed pause, since there is no single element whose arrival would tell that the list has
    // finished drawing.
    await this.root.page().waitForTimeout(300);
    // Days drawn during the pause may have pushed the control out of view, so it is brought back
    // before the click.
    await control.scrollIntoViewIfNeeded();
    await control.click();
  }
}

export class InviteFriendsPage {
  readonly root;
  readonly qr;
  readonly code;
  readonly share;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.inviteFriends');
    this.qr = this.root.getByRole('img', { name: /^Código QR de tu código de invitación/ });
    this.code = this.root.getByTestId('invite.code');
    this.share = this.root.getByRole('button', { name: 'Compartir tu código de invitación' });
  }

  async waitUntilShown(): Promise<void> {
    await this.root.getByText('Comparte tu código', { exact: true }).waitFor();
  }
}

export class DeleteAccountPage {
  readonly root;
  readonly open;
  readonly question;
  readonly accept;
  readonly close;

  constructor(page: Page) {
    this.root = page.getByTestId('screen.deleteAccount');
    this.open = this.root.getByRole('button', { name: 'Eliminar mi cuenta', exact: true });
    // The dialog's parts are looked up from the page, not the root, so they are found even when
    // the dialog is drawn outside the screen's element.
    this.question = page.getByText('¿Estas seguro de querer', { exact: true });
    this.accept = page.getByRole('button', { name: 'Aceptar, eliminar mi cuenta', exact: true });
    this.close = page.getByTestId('modal.deleteAccount.close');
  }

  async waitUntilShown(): Promise<void> {
    // Covers the screen itself; the dialog's question and buttons need their own wait after this
    // button is pressed.
    await this.open.waitFor();
  }
}
