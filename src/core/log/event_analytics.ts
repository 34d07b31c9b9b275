import { compactParams, purchaseEvent, standardEvents } from './analytics_events';
import type { Analytics, AnalyticsEvent, AnalyticsParams, AnalyticsSink, PurchaseEvent } from './analytics_types';

/** Every event of the app as one named event with its vendor parameters; subclasses say where it goes. */
export abstract class EventAnalytics implements Analytics {
  protected abstract send(event: AnalyticsEvent): Promise<void>;
  abstract setUserProperty(name: string, value: string | null): Promise<void>;

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.send({ name, params: compactParams(params) });
  }
  logLogin(opts: { loginMethod?: string; parameters?: AnalyticsParams }): Promise<void> {
    return this.send(standardEvents.login(opts.loginMethod, opts.parameters));
  }
  logSignUp(opts: { signUpMethod: string; parameters?: AnalyticsParams }): Promise<void> {
    return this.send(standardEvents.signUp(opts.signUpMethod, opts.parameters));
  }
  logTutorialBegin(): Promise<void> {
    return this.send(standardEvents.tutorialBegin());
  }
  logTutorialComplete(): Promise<void> {
    return this.send(standardEvents.tutorialComplete());
  }
  logAppOpen(): Promise<void> {
    return this.send(standardEvents.appOpen());
  }
  logPurchase(event: PurchaseEvent): Promise<void> {
    return this.send(purchaseEvent(event));
  }
  logScreenView(opts: { screenName: string; screenClass?: string }): Promise<void> {
    return this.send(standardEvents.screenView(opts.screenName, opts.screenClass));
  }
}

/** Analytics that hands every event to the vendor's SDK. */
export class SinkAnalytics extends EventAnalytics {
  constructor(private readonly sink: AnalyticsSink) {
    super();
  }

  protected send(event: AnalyticsEvent): Promise<void> {
    return this.sink.logEvent(event.name, event.params);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.sink.setUserProperty(name, value);
  }
}
