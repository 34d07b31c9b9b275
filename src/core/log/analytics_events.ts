import type { AnalyticsEvent, AnalyticsItem, AnalyticsParams, PurchaseEvent } from './analytics_types';

// The vendor's standard event names and parameter keys, shared by every platform.

/** Drops parameters without a value, as the vendor's SDK does. */
export function compactParams(params: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

function itemParams(item: AnalyticsItem): Record<string, unknown> {
  return compactParams({
    coupon: item.coupon,
    discount: item.discount,
    item_category: item.itemCategory,
    item_category2: item.itemCategory2,
    item_name: item.itemName,
    price: item.price,
    quantity: item.quantity,
  });
}

export function purchaseEvent(event: PurchaseEvent): AnalyticsEvent {
  return {
    name: 'purchase',
    params: compactParams({
      currency: event.currency,
      coupon: event.coupon,
      value: event.value,
      items: event.items?.map(itemParams),
      tax: event.tax,
      shipping: event.shipping,
      transaction_id: event.transactionId,
      affiliation: event.affiliation,
      ...event.parameters,
    }),
  };
}

export const standardEvents = {
  login: (method: string | undefined, parameters?: AnalyticsParams): AnalyticsEvent => ({
    name: 'login',
    params: compactParams({ method, ...parameters }),
  }),
  signUp: (method: string, parameters?: AnalyticsParams): AnalyticsEvent => ({
    name: 'sign_up',
    params: compactParams({ method, ...parameters }),
  }),
  tutorialBegin: (): AnalyticsEvent => ({ name: 'tutorial_begin', params: {} }),
  tutorialComplete: (): AnalyticsEvent => ({ name: 'tutorial_complete', params: {} }),
  appOpen: (): AnalyticsEvent => ({ name: 'app_open', params: {} }),
  screenView: (screenName: string, screenClass?: string): AnalyticsEvent => ({
    name: 'screen_view',
    params: compactParams({ screen_name: screenName, screen_class: screenClass }),
  }),
};
