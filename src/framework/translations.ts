/** Locale key ("en_US") → translation key → text. */
export type TranslationTable = Record<string, Record<string, string>>;

type Listener = () => void;

let table: TranslationTable = {};
let currentLocale: string | undefined;
/** The tables a lookup tries, in order, for the current locale. */
let chain: Record<string, string>[] = [];
let fallbackLocale = 'en_US';
const listeners = new Set<Listener>();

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

/** Starts translating from the table; texts are looked up in `locale` (or shown as keys without one). */
export function initTranslations(
  texts: TranslationTable,
  locale: string | undefined,
  fallback: string,
): void {
  table = texts;
  fallbackLocale = fallback;
  currentLocale = locale;
  chain = chainFor(locale);
  emit();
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

function emit(): void {
  for (const listener of [...listeners]) listener();
}
