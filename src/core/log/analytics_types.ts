// Analytics as the app uses it, in the app's terms.

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue | AnalyticsItem[] | null | undefined>;

export interface AnalyticsItem {
  itemName?: string;
  itemCategory?: string;
  itemCategory2?: string;
  price?: number;
  quantity?: number;
  coupon?: string;
  discount?: number;
}

export interface PurchaseEvent {
  currency?: string;
  coupon?: string;
  value?: number;
  items?: AnalyticsItem[];
  tax?: number;
  shipping?: number;
  transactionId?: string;
  affiliation?: string;
  parameters?: Record<string, AnalyticsValue | null | undefined>;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logLogin(opts: { loginMethod?: string; parameters?: AnalyticsParams }): Promise<void>;
  logSignUp(opts: { signUpMethod: string; parameters?: AnalyticsParams }): Promise<void>;
  logTutorialBegin(): Promise<void>;
  logTutorialComplete(): Promise<void>;
  logAppOpen(): Promise<void>;
  logPurchase(event: PurchaseEvent): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(opts: { screenName: string; screenClass?: string }): Promise<void>;
}

/** The vendor SDK's side: one named event with its parameters, and user properties. */
export interface AnalyticsSink {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
