import type { Page } from 'playwright-core';

/** The CUPONES tab: view buttons, category strip, coupon cards. */
export class CouponsPage {
  readonly available;
  readonly used;
  /** "Reintentar" after a failed load. */
  readonly retry;

  constructor(private readonly page: Page) {
    this.retry = page.getByRole('button', { name: 'Reintentar: cargar tus cupones', exact: true });
    this.available = page.getByRole('button', { name: 'Ver cupones disponibles', exact: true });
    this.used = page.getByRole('button', { name: 'Ver cupones utilizados', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.available.waitFor();
  }

  category(nombre: string) {
    return this.page.getByRole('button', { name: `Ver cupones de ${nombre}`, exact: true });
  }

  /** Names of the categories in the strip, as drawn (upper case), left to right. */
  async categoryNames(): Promise<string[]> {
    const items = this.page.getByRole('button', { name: /^Ver cupones de / });
    return (await items.allInnerTexts()).map((text) => text.trim());
  }

  /** The card of an available coupon, by its code. */
  card(cuponId: string) {
    return this.page.getByTestId(`couponCard.${cuponId}`);
  }

  usedCard(cuponId: string) {
    return this.page.getByTestId(`usedCouponCard.${cuponId}`);
  }

  locked() {
    return this.page.getByTestId('lockedCouponCard');
  }

  text(text: string | RegExp) {
    return this.page.getByText(text).filter({ visible: true });
  }
}
