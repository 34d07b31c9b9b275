import i18next, { type i18n } from 'i18next';

import enUS from '../../../resources/langs/en-US.json';
import koKR from '../../../resources/langs/ko-KR.json';
import { l10nLogger } from './l10n_logger';

// Korean is the start and the fallback language; keys are the Korean texts.
export const supportedLocales = ['ko', 'en'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const startLocale: SupportedLocale = 'ko';
export const fallbackLocale: SupportedLocale = 'ko';

export const translationTables: Record<SupportedLocale, Record<string, string>> = {
  ko: koKR as Record<string, string>,
  en: enUS as Record<string, string>,
};

let initialised: Promise<i18n> | undefined;

/** Initialises the translation lookup once; later calls answer the same instance. */
export function initTranslations(locale: SupportedLocale = startLocale): Promise<i18n> {
  initialised ??= (async () => {
    await i18next.use(l10nLogger().asI18nextLogger()).init({
      lng: locale,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      resources: {
        ko: { translation: translationTables.ko },
        en: { translation: translationTables.en },
      },
      keySeparator: false,
      nsSeparator: false,
      // "{}" and "{name}" are filled in by `tr`, not by i18next's own syntax.
      interpolation: { escapeValue: false, skipOnVariables: true },
      returnNull: false,
      returnEmptyString: false,
      saveMissing: false,
      initAsync: false,
      // i18next hands warnings to its logger only in debug mode; the translation
      // logger itself keeps warnings and errors and is off in release builds.
      debug: true,
    });
    return i18next;
  })();
  return initialised;
}

export function isTranslationReady(): boolean {
  return i18next.isInitialized === true;
}

export { i18next };
