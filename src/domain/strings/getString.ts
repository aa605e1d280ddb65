import { getLocales } from 'expo-localization';

import { StringsTable } from '@domain/strings/StringsTable';

export type StringValues = Readonly<Record<string, string | number>>;

type Translation = Readonly<Record<string, string>>;

const DEFAULT_LOCALE = 'en';

// English is the only translation; the others would be registered here under their language tags.
const translations: Readonly<Record<string, Translation>> = { [DEFAULT_LOCALE]: StringsTable };

function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

// Read once at load: a locale changed while the app runs takes effect at the next launch.
const locale = deviceLocale();
const fallbackEnabled = true;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The locales asked in turn: the device's ("de-AT"), its language ("de"), then English. */
function localeChain(tag: string): readonly string[] {
  const chain = [tag];
  if (!fallbackEnabled) return chain;
  const language = tag.split('-')[0];
  if (language && language !== tag) chain.push(language);
  if (!chain.includes(DEFAULT_LOCALE)) chain.push(DEFAULT_LOCALE);
  return chain;
}

const chain = localeChain(locale);

function lookUp(key: string): string | undefined {
  for (const tag of chain) {
    const translation = translations[tag];
    if (translation && hasOwn(translation, key)) return translation[key];
  }
  return undefined;
}

/** Whether the table holds a text under key (the empty text counts). */
export function hasString(key: string): boolean {
  return lookUp(key) !== undefined;
}

const PLACEHOLDER = /%\{([A-Za-z]+)\}/g;

/**
 * The text under key with each "%{name}" filled from values. A placeholder without a value stays as it is,
 * and a key the table lacks comes back as the key itself, so a slip shows up plainly without breaking the
 * screen.
 */
export function getString(key: string, values?: StringValues): string {
  const text = lookUp(key) ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}
