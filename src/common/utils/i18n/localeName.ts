/** A locale as the app root hands it over: a language code and an optional country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Deprecated ISO 639 codes that some platforms still report.
const legacyLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function languageOf(locale: Locale): string {
  return legacyLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** "ko-kr" and "KO_kr" become "ko_KR"; a name without a country only loses its capitals. */
export function canonicalizedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator < 0) return name.toLowerCase();
  const language = name.slice(0, separator).toLowerCase();
  const rest = name.slice(separator + 1);
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name: "ko_KR" gives "ko". */
export function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0];
}

export function localeNameOf(locale: Locale): string {
  const language = languageOf(locale);
  const country = locale.countryCode;
  return canonicalizedLocale(country ? `${language}_${country}` : language);
}

/** The name itself, then its canonical form, then its language part. */
export function localeCandidates(name: string): string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}
