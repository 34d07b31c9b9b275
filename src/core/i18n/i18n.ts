import i18next, { type BackendModule, type i18n } from 'i18next';

import { l10nLogger } from './l10n_logger';
import koKR from '../../../resources/langs/ko-KR.json';

// Korean is the start and the fallback language; keys are the Korean texts.
export const supportedLocales = ['ko', 'en'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const startLocale: SupportedLocale = 'ko';
export const fallbackLocale: SupportedLocale = 'ko';

export const translationTables: { ko: Record<string, string>; en?: Record<string, string> } = {
  ko: koKR as Record<string, string>,
};

/** A table other than the start language's, loaded when that language is first used. */
export async function loadTranslationTable(locale: SupportedLocale): Promise<Record<string, string>> {
  if (locale === 'ko') return translationTables.ko;
  if (translationTables.en == null) {
    const loaded: { default?: unknown } = await import('../../../resources/langs/en-US.json');
    // A JSON module arrives as its value or, through an ES-module wrapper, as its default.
    translationTables.en ??= (loaded.default ?? loaded) as Record<string, string>;
  }
  return translationTables.en;
}

const tablesOnDemand: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    loadTranslationTable(language as SupportedLocale).then(
      (table) => callback(null, table),
      (error: Error) => callback(error, false),
    );
  },
};

let initialised: Promise<i18n> | undefined;

/** Initialises the translation lookup once; later calls answer the same instance. */
export function initTranslations(locale: SupportedLocale = startLocale): Promise<i18n> {
  initialised ??= (async () => {
    await i18next.use(l10nLogger().asI18nextLogger()).use(tablesOnDemand).init({
      lng: locale,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      // Korean is bundled; the English table loads when English is first chosen.
      resources: { ko: { translation: translationTables.ko } },
      partialBundledLanguages: true,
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
