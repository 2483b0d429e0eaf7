/** Build settings as the app reads them (from the Expo config's `extra`). */
export interface AppSettings {
  appEnv: 'development' | 'production';
  apiUrl: string;
  apiVersion: string;
  urlTerms: string;
  urlPrivacy: string;
  webUrl: string;
  isAniversary: boolean;
  supportPhoneMember: string;
  supportPhoneEmployee: string;
  mapSearchUrl: string;
}
