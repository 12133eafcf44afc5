/**
 * Whether the phone is in Korea, for which helplines come first. The time zone follows
 * where the phone is (the network sets it); the locale's region is what the person chose,
 * so it is only the fallback when the zone says nothing (UTC). With neither, Korea, the
 * app's home.
 */
export function isInKorea(
  timeZone: string | undefined = Intl.DateTimeFormat().resolvedOptions().timeZone,
  languages: readonly string[] = navigator.languages,
): boolean {
  if (timeZone && !/^(?:UTC|GMT|Etc\/)/.test(timeZone)) return timeZone === 'Asia/Seoul';
  for (const tag of languages) {
    try {
      const { region } = new Intl.Locale(tag);
      if (region) return region === 'KR';
    } catch {
      // An unreadable tag says nothing.
    }
  }
  return true;
}
