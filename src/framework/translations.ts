/** Locale key ("en_US") → translation key → text. */
export type TranslationTable = Record<string, Record<string, string>>;

type Listener = () => void;

/** Reads the tables of a language ("bn") that was left out of the first table. */
export type LanguageLoader = (languageCode: string) => Promise<TranslationTable>;

let table: TranslationTable = {};
let currentLocale: string | undefined;
/** The tables a lookup tries, in order, for the current locale. */
let chain: Record<string, string>[] = [];
let fallbackLocale = 'en_US';
const listeners = new Set<Listener>();
/** The languages whose tables come later, and how to read them. */
let later: { languages: Set<string>; load: LanguageLoader } | undefined;
const loading = new Map<string, Promise<void>>();
let revision = 0;

// Own keys only: a key such as "constructor" is no text unless a table has it.
function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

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

/**
 * Starts translating from the table; texts are looked up in `locale` (or shown as keys without
 * one). The languages of `later` are not in the table yet: `loadLanguage` reads them.
 */
export function initTranslations(
  texts: TranslationTable,
  locale: string | undefined,
  fallback: string,
  laterLanguages?: { languages: readonly string[]; load: LanguageLoader },
): void {
  table = { ...texts };
  fallbackLocale = fallback;
  currentLocale = locale;
  later = laterLanguages && {
    languages: new Set(laterLanguages.languages),
    load: laterLanguages.load,
  };
  loading.clear();
  chain = chainFor(locale);
  emit();
}

/** Whether the texts of a language can be shown now: in the table, or none to wait for. */
export function isLanguageReady(languageCode: string): boolean {
  return !later?.languages.has(languageCode);
}

/**
 * Reads the tables of a language left for later into the table (once; again after a failure);
 * the texts on screen switch to them if the current locale is of that language.
 */
export function loadLanguage(languageCode: string): Promise<void> {
  const source = later;
  if (source === undefined || !source.languages.has(languageCode)) return Promise.resolve();
  let pending = loading.get(languageCode);
  if (pending === undefined) {
    pending = source.load(languageCode).then(
      (texts) => {
        if (later !== source) return;
        table = { ...table, ...texts };
        source.languages.delete(languageCode);
        chain = chainFor(currentLocale);
        emit();
      },
      (error: unknown) => {
        loading.delete(languageCode);
        throw error;
      },
    );
    loading.set(languageCode, pending);
  }
  return pending;
}

function chainFor(locale: string | undefined): Record<string, string>[] {
  if (locale === undefined) return [];
  return lookupChain(locale, table, fallbackLocale).flatMap((key) =>
    has(table, key) ? [table[key]] : [],
  );
}

/** The text of a translation key in the current locale; the key itself when no table has it. */
export function tr(key: string): string {
  for (const texts of chain) {
    if (has(texts, key)) return texts[key];
  }
  return key;
}

export function setLocale(localeKey: string): void {
  if (localeKey === currentLocale) return;
  currentLocale = localeKey;
  chain = chainFor(localeKey);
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

/** Goes up whenever the texts may have changed: a new locale, or a table that arrived. */
export function translationsRevision(): number {
  return revision;
}

function emit(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}
