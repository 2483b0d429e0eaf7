/*
 * Wraps the locators and small reads that browser journeys use on the home screen, the products
 * screen and the biometric dialog. The constructors only describe elements: Playwright looks them
 * up again at each action or read, so an object can be built before its screen is drawn and stays
 * usable after a redraw. Callers wait for the home screen first, since reads such as screenHeld
 * answer at once with whatever the page holds.
 */
import type { Page } from 'playwright-core';

/** The member's home: ad band, card, points and the product band. */
export class HomePage {
  readonly cardTitle;
  readonly name;
  readonly maskedNumber;
  readonly showQr;
  readonly hideQr;
  readonly qrCode;
  readonly balance;
  readonly ads;
  readonly products;
  readonly moreProducts;
  readonly offlineNotice;
  readonly profile;
  readonly expiryNotice;
  readonly expiryProducts;

  constructor(private readonly page: Page) {
    this.cardTitle = page.getByText('Tarjeta KORVANE', { exact: true });
    this.name = page.getByTestId('clientCard.name');
    this.maskedNumber = page.getByTestId('clientCard.number');
    this.showQr = page.getByRole('button', {
      name: 'Ver QR Tarjeta: mostrar el código',
      exact: true,
    });
    this.hideQr = page.getByRole('button', {
      name: 'Ocultar QR de la tarjeta',
      exact: true,
    });
    this.qrCode = page.getByTestId('clientQrCard.code');
    this.balance = page.getByTestId('points.balance');
    this.ads = page.getByRole('img', { name: 'Publicidad' });
    this.products = page.getByTestId('productCard');
    this.moreProducts = page.getByRole('button', {
      name: 'Más Productos: ver todos los productos por puntos',
      exact: true,
    });
    this.offlineNotice = page.getByText('Sin conexión: tu tarjeta sigue funcionando', {
      exact: true,
    });
    // Narrowed to the first visible match because Playwright refuses to act on a locator that
    // resolves to several elements.
    this.profile = page.getByTestId('rightMenu.profile.text').filter({ visible: true }).first();
    this.expiryNotice = page.getByText(/^Tus puntos vencen/);
    this.expiryProducts = page.getByRole('button', {
      name: 'Más Productos: canjea tus puntos antes de que venzan',
      exact: true,
    });
  }

  async waitUntilShown(): Promise<void> {
    await this.cardTitle.waitFor();
    await this.name.waitFor();
  }

  /** The simulated display: held bright and awake while a code shows. */
  screenHeld(): Promise<boolean> {
    // The callback runs inside the browser, so it can use the page's globals but no variables of
    // this module.
    return this.page.evaluate(() => {
      const device = (window as { __korvaneDevice?: { screen(): { held: boolean } } })
        .__korvaneDevice;
      // Comparing with true turns a missing device object into false instead of undefined or an
      // error.
      return device?.screen().held === true;
    });
  }
}

/** The products screen, one group per price. */
export class ProductsPage {
  readonly title;
  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Más Productos' });
  }

  /**
   * The points text goes into the test id unchanged, so "500" looks for product.group.500.
   */
  group(points: string) {
    return this.page.getByTestId(`product.group.${points}`);
  }

  async headers(): Promise<string[]> {
    // Matches groups by test id prefix, whatever their price; with no group drawn yet it returns
    // an empty list rather than waiting.
    return this.page.locator('[data-testid^="product.group."] [role="heading"]').allInnerTexts();
  }
}

/** The biometric activation dialog. */
export class BiometryDialog {
  readonly title;
  readonly activate;
  constructor(private readonly page: Page) {
    this.title = page.getByText(/^Activa tu (Face ID|Huella Digital)/);
    // When several buttons match, the last in document order is taken.
    this.activate = page.getByRole('button', { name: /^Activar el ingreso con/ }).last();
  }

  async acceptPrompt(): Promise<void> {
    await this.page.getByTestId('simulator.biometricPrompt.accept').click();
  }
}
