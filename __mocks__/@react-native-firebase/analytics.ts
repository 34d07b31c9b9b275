// The native analytics SDK cannot load in Jest; this stands in at its calls.
const instance = {
  logEvent: jest.fn((_name: string, _params?: Record<string, unknown>) => Promise.resolve()),
  setUserProperty: jest.fn((_name: string, _value: string | null) => Promise.resolve()),
};

export const getAnalytics = jest.fn(() => instance);
export const logEvent = jest.fn((analytics: typeof instance, name: string, params?: Record<string, unknown>) => {
  void analytics.logEvent(name, params);
});
export const setUserProperty = jest.fn((analytics: typeof instance, name: string, value: string | null) =>
  analytics.setUserProperty(name, value),
);

export default getAnalytics;
