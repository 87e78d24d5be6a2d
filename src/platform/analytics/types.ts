export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Analytics events and screen views; the standard events carry the service's own parameter names. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A screen view; without a class the client's default class name is sent. */
  logScreenView(params: { readonly screen_name: string; readonly screen_class?: string }): Promise<void>;
  /** The standard "share" event. */
  logShare(params: {
    readonly content_type: string;
    readonly item_id: string;
    readonly method: string;
  }): Promise<void>;
  /** The standard "login" event. */
  logLogin(params: { readonly method: string }): Promise<void>;
  /** The standard "search" event. */
  logSearch(params: { readonly search_term: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The screen class sent with a screen view that names none. */
export const DEFAULT_SCREEN_CLASS = 'MainActivity';
