import type { Page } from 'playwright-core';

/** The PROMOS tab: the ad band, the view buttons and the nearby or used promotions. */
export class PromotionsPage {
  readonly available;
  readonly used;
  readonly monthField;
  readonly noneUsed;
  /** Where the ad band stands (empty for a guest), and the band itself. */
  readonly adArea;
  readonly adBand;

  constructor(private readonly page: Page) {
    this.available = page.getByRole('button', { name: 'Ver promociones disponibles', exact: true });
    this.used = page.getByRole('button', { name: 'Ver Utilizados: promociones ya usadas', exact: true });
    this.monthField = page.getByRole('combobox', { name: /^Mes de las promociones utilizadas/ });
    this.noneUsed = page.getByText('Aún no has utilizado ningún promoción', { exact: true });
    this.adArea = page.getByTestId('promotions.ads');
    this.adBand = this.adArea.getByTestId('adCarousel');
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('screen.promotion').waitFor();
  }

  /** Band texts of the nearby cards drawn so far ("3 DISPONIBLES", ...). */
  availableBands(): Promise<string[]> {
    return this.page.getByTestId('promotion.main').getByText(/ DISPONIBLES$/).allInnerTexts();
  }

  /** The month headings of the used view, top to bottom. */
  monthHeadings(): Promise<string[]> {
    return this.page
      .getByTestId('promotions.used')
      .getByRole('heading')
      .allInnerTexts();
  }

  usedBands(): Promise<string[]> {
    return this.page.getByTestId('promotion.used').getByText(/ UTILIZADOS?$/).allInnerTexts();
  }

  async pickMonth(label: string): Promise<void> {
    await this.monthField.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  monthOptions(): Promise<string[]> {
    return this.page.getByRole('option').allInnerTexts();
  }
}
