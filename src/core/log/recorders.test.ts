import { analytics, RecordingAnalytics } from './analytics';
import { crashReporter, RecordingCrashReporter } from './crash_reporter';

jest.mock('./dev_log', () => ({ devLog: jest.fn() }));

describe('the in-memory analytics and crash reports of builds without the vendor services', () => {
  it('keep only the latest of a long session: 200 events, 100 reports', async () => {
    expect(analytics).toBeInstanceOf(RecordingAnalytics);
    const events = (analytics as RecordingAnalytics).events;
    events.length = 0;
    for (let i = 0; i < 250; i++) await analytics.logEvent(`e${i}`);
    expect(events).toHaveLength(200);
    expect(events[0].name).toBe('e50');
    expect(events[199].name).toBe('e249');

    const records = (crashReporter as RecordingCrashReporter).records;
    records.length = 0;
    for (let i = 0; i < 250; i++) await crashReporter.recordError(new Error(`x${i}`));
    expect(records).toHaveLength(100);
    expect(String(records[0].error)).toContain('x150');
    expect(String(records[99].error)).toContain('x249');
  });
});
