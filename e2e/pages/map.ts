import type { Page } from 'playwright-core';

/** The ORBA tab: the shops map, its markers and the list of nearby shops. */
export class MapPage {
  readonly prompt;
  readonly activate;
  readonly empty;
  readonly heading;

  constructor(private readonly page: Page) {
    this.prompt = page.getByText(/Activa tu ubicación para localizar tus/);
    this.activate = page.getByRole('button', { name: /^Activar Ubicación/ });
    this.empty = page.getByText('No se encontraron ORBA cercanos', { exact: true });
    this.heading = page.getByRole('heading', { name: 'ORBA cercanos', exact: true });
  }

  /** The rows' centring buttons, in list order. */
  private rows() {
    return this.page.getByTestId('map.shop.center');
  }

  /** The centring button of the row of a shop. */
  row(name: string) {
    return this.rows().filter({
      has: this.page.getByTestId('map.shop.name').getByText(name, { exact: true }),
    });
  }

  async waitForShops(): Promise<void> {
    await this.rows().first().waitFor();
  }

  /** Shop names as the list shows them, top to bottom. */
  async shopNames(): Promise<string[]> {
    return this.page.getByTestId('map.shop.name').allInnerTexts();
  }

  /** The texts of the row of a shop (name, distance, address). */
  rowText(name: string): Promise<string> {
    return this.row(name).innerText();
  }

  /** Markers on the map, by their titles. */
  markerTitles(): Promise<string[]> {
    return this.page
      .locator('.leaflet-marker-icon')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('title') ?? ''));
  }

  async pressMarker(title: string): Promise<void> {
    await this.page.getByTitle(title, { exact: true }).click();
  }

  /** The popup of the last pressed marker (one closing fades out before it, for a moment). */
  popupText(): Promise<string> {
    return this.page.locator('.leaflet-popup-content').last().innerText();
  }

  /** How many popups the map holds. */
  popupCount(): Promise<number> {
    return this.page.locator('.leaflet-popup').count();
  }

  /** How far the shop list is scrolled, in points. */
  listOffset(): Promise<number> {
    return this.page.getByTestId('map.shops').evaluate((node) => {
      // The list's own scrolling element is the test id's node or the first one inside that scrolls.
      const scrolling = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (n) => n.scrollHeight > n.clientHeight + 1,
      );
      return scrolling ? scrolling.scrollTop : 0;
    });
  }

  async zoomIn(): Promise<void> {
    // Forced: the button may turn disabled between the caller's look and the press; the map
    // itself ignores a press at its deepest zoom.
    await this.page.getByTitle('Acercar', { exact: true }).click({ force: true });
  }

  /** The deepest zoom whose tiles the map has drawn (read from the tiles' own addresses). */
  tileZoom(): Promise<number> {
    return this.page
      .locator('img.leaflet-tile')
      .evaluateAll((nodes) =>
        Math.max(-1, ...nodes.map((n) => Number(/\/tiles\/(\d+)\//.exec(n.getAttribute('src') ?? '')?.[1] ?? -1))),
      );
  }

  zoomInDisabled(): Promise<boolean> {
    return this.page
      .getByTitle('Acercar', { exact: true })
      .evaluate((node) => node.classList.contains('leaflet-disabled'));
  }

    async share(name: string): Promise<void> {
    await this.page.getByRole('button', { name: `Compartir ${name}`, exact: true }).click();
  }

  async openInMap(name: string): Promise<void> {
    await this.page
      .getByRole('link', { name: `Abrir ${name} en el mapa del teléfono`, exact: true })
      .click();
  }
}
