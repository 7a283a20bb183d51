import { createInstance, type i18n } from 'i18next';

/** Locale key ("en_US") → translation key → text. */
export type TranslationTable = Record<string, Record<string, string>>;

type Listener = () => void;

let engine: i18n | undefined;
let currentLocale: string | undefined;
let fallbackLocale = 'en_US';
const listeners = new Set<Listener>();

function languageOf(localeKey: string): string {
  return localeKey.split('_')[0];
}

/** The lookup chain: the locale, its language's other tables, the fallback locale, its language. */
export function lookupChain(
  localeKey: string,
  table: TranslationTable,
  fallback: string,
): string[] {
  const keys = Object.keys(table);
  const sameLanguage = (code: string) => keys.filter((k) => languageOf(k) === languageOf(code));
  const chain = [localeKey, ...sameLanguage(localeKey), fallback, ...sameLanguage(fallback)];
  return [...new Set(chain)];
}

/** Starts the translation engine over the table; texts are looked up in `locale` (or shown as keys without one). */
export function initTranslations(
  table: TranslationTable,
  locale: string | undefined,
  fallback: string,
): void {
  fallbackLocale = fallback;
  currentLocale = locale;
  const resources = Object.fromEntries(
    Object.entries(table).map(([localeKey, texts]) => [localeKey, { translation: texts }]),
  );
  engine = createInstance();
  void engine.init({
    resources,
    lng: locale ?? 'cimode',
    fallbackLng: (code: string) =>
      code === 'cimode' ? [] : lookupChain(code, table, fallbackLocale),
    load: 'currentOnly',
    cleanCode: false,
    lowerCaseLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    initAsync: false,
  });
  emit();
}

/** The text of a translation key in the current locale; the key itself when no table has it. */
export function tr(key: string): string {
  if (!engine || currentLocale === undefined) return key;
  return engine.t(key);
}

export function setLocale(localeKey: string): void {
  if (localeKey === currentLocale) return;
  currentLocale = localeKey;
  void engine?.changeLanguage(localeKey);
  emit();
}

export function getLocale(): string | undefined {
  return currentLocale;
}

export function subscribeLocale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(): void {
  for (const listener of [...listeners]) listener();
}
