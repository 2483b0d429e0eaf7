/** Build settings as the app reads them (from the Expo config's `extra`). */
export interface AppSettings {
  appEnv: 'development' | 'production';
  apiUrl: string;
  apiVersion: string;
  urlTerms: string;
  webUrl: string;
  isAniversary: boolean;
  supportPhoneMember: string;
  supportPhoneEmployee: string;
  mapSearchUrl: string;
  /** Tile address of the web map ({z}/{x}/{y}); outside a release, the development backend's tiles. */
  mapTileUrl: string;
  /** Credit line the tile provider asks for (HTML); empty for none. */
  mapTileAttribution: string;
}
