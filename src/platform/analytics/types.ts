export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Sends the "page_view" event with `page_title`. */
  logScreenView(pageTitle: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
