// The native crash SDK cannot load in Jest; this stands in at its calls.
const instance = { name: 'crashlytics' };

export const getCrashlytics = jest.fn(() => instance);
export const log = jest.fn((_crashlytics: typeof instance, _message: string) => undefined);
export const recordError = jest.fn((_crashlytics: typeof instance, _error: Error, _jsErrorName?: string) => undefined);

export default getCrashlytics;
