import { getAnalytics } from '@react-native-firebase/analytics';
import { log, recordError } from '@react-native-firebase/crashlytics';
import { getAnalytics as getWebAnalytics, isSupported, logEvent as webLogEvent } from 'firebase/analytics';

import { nativeAnalyticsSink } from './analytics.native';
import { NativeCrashReporter } from './crash_reporter.native';
import { SinkAnalytics } from './event_analytics';
import { webAnalyticsSink } from './web_analytics';

jest.mock('firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(() => Promise.resolve(true)),
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('phone analytics', () => {
  it('sends the purchase as the standard event with its vendor parameters', async () => {
    const analytics = new SinkAnalytics(nativeAnalyticsSink());
    await analytics.logPurchase({ currency: 'KRW', value: 29000, transactionId: 'o-1', items: [{ itemName: '강아지 검사', price: 29000 }] });
    expect(getAnalytics().logEvent).toHaveBeenCalledWith('purchase', {
      currency: 'KRW',
      value: 29000,
      transaction_id: 'o-1',
      items: [{ item_name: '강아지 검사', price: 29000 }],
    });
  });

  it("passes the SDK's failure on to the caller", async () => {
    jest.mocked(getAnalytics().logEvent).mockRejectedValueOnce(new Error('not configured'));
    await expect(new SinkAnalytics(nativeAnalyticsSink()).logEvent('coupon_applied', { coupon: 'A' })).rejects.toThrow('not configured');
  });
});

describe('phone crash reports', () => {
  it('records a non-error with the given stack, after its reason', async () => {
    await new NativeCrashReporter().recordError('boom', 'Error: boom\n    at save (app.js:1:1)', { reason: 'pets' });
    expect(log).toHaveBeenCalledWith(expect.anything(), 'pets');
    const recorded = jest.mocked(recordError).mock.calls[0]![1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe('boom');
    expect(recorded.stack).toContain('at save');
  });

  it('records a framework error with its component stack and prints it', async () => {
    const print = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new TypeError('x is undefined');
    await new NativeCrashReporter().recordFrameworkError({ error, context: 'render', componentStack: '\n    in PetCard' });
    expect(jest.mocked(log).mock.calls.map((c) => c[1])).toEqual(['render', '\n    in PetCard']);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), error);
    expect(print).toHaveBeenCalled();
    print.mockRestore();
  });
});

describe('web analytics', () => {
  it('takes the analytics instance once and logs each event to it', async () => {
    const analytics = new SinkAnalytics(webAnalyticsSink());
    await analytics.logAppOpen();
    await analytics.logScreenView({ screenName: 'main' });
    expect(getWebAnalytics).toHaveBeenCalledTimes(1);
    expect(jest.mocked(webLogEvent).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['app_open', {}],
      ['screen_view', { screen_name: 'main' }],
    ]);
  });

  it('drops events in a browser that cannot keep analytics', async () => {
    jest.mocked(isSupported).mockResolvedValueOnce(false);
    await new SinkAnalytics(webAnalyticsSink()).logAppOpen();
    expect(getWebAnalytics).not.toHaveBeenCalled();
    expect(webLogEvent).not.toHaveBeenCalled();
  });
});
