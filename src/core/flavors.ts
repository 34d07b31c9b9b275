import { appSettings } from './settings';

export enum Flavor {
  production = 'production',
}

export const currentFlavor = Flavor.production;

// Google gives every OAuth client id this tail.
const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

/** The build configuration's Google client ids, one shared instance. */
export class AppFlavors {
  private static instance: AppFlavors | undefined;

  static get shared(): AppFlavors {
    AppFlavors.instance ??= new AppFlavors(appSettings.googleWebClientPrefix, appSettings.googleIosClientPrefix);
    return AppFlavors.instance;
  }

  constructor(
    readonly webClientPrefix: string,
    readonly iosClientPrefix: string,
  ) {}

  get webClientId(): string {
    return this.webClientPrefix + GOOGLE_CLIENT_ID_SUFFIX;
  }

  get iosClientId(): string {
    return this.iosClientPrefix + GOOGLE_CLIENT_ID_SUFFIX;
  }
}
