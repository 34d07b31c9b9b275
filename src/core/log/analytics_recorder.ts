import { devLog } from './dev_log';
import { compactParams, purchaseEvent, standardEvents } from './analytics_events';
import type { Analytics, AnalyticsEvent, AnalyticsParams, PurchaseEvent } from './analytics_types';

// Events are kept in memory (tests read `events`; at most `keep` of the
// latest) and printed to the developer log.
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly userProperties: Record<string, string | null> = {};

  constructor(private readonly keep: number = Number.POSITIVE_INFINITY) {}

  private record(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
    devLog(`${event.name} ${JSON.stringify(event.params)}`, { name: 'analytics' });
    return Promise.resolve();
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record({ name, params: compactParams(params) });
  }
  logLogin(opts: { loginMethod?: string; parameters?: AnalyticsParams }): Promise<void> {
    return this.record(standardEvents.login(opts.loginMethod, opts.parameters));
  }
  logSignUp(opts: { signUpMethod: string; parameters?: AnalyticsParams }): Promise<void> {
    return this.record(standardEvents.signUp(opts.signUpMethod, opts.parameters));
  }
  logTutorialBegin(): Promise<void> {
    return this.record(standardEvents.tutorialBegin());
  }
  logTutorialComplete(): Promise<void> {
    return this.record(standardEvents.tutorialComplete());
  }
  logAppOpen(): Promise<void> {
    return this.record(standardEvents.appOpen());
  }
  logPurchase(event: PurchaseEvent): Promise<void> {
    return this.record(purchaseEvent(event));
  }
  logScreenView(opts: { screenName: string; screenClass?: string }): Promise<void> {
    return this.record(standardEvents.screenView(opts.screenName, opts.screenClass));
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
