import type { AnalyticsEvent } from './analytics_types';
import { devLog } from './dev_log';
import { EventAnalytics } from './event_analytics';

// Events are kept in memory (tests read `events`; at most `keep` of the
// latest) and printed to the developer log.
export class RecordingAnalytics extends EventAnalytics {
  readonly events: AnalyticsEvent[] = [];
  readonly userProperties: Record<string, string | null> = {};

  constructor(private readonly keep: number = Number.POSITIVE_INFINITY) {
    super();
  }

  protected send(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
    devLog(`${event.name} ${JSON.stringify(event.params)}`, { name: 'analytics' });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
    devLog(`user property ${name}=${String(value)}`, { name: 'analytics' });
    return Promise.resolve();
  }

  clear(): void {
    this.events.length = 0;
    for (const key of Object.keys(this.userProperties)) delete this.userProperties[key];
  }
}
