import { deviceLocaleName } from '../platform/deviceLanguage';
import { sharedPreferencesProvider, type PreferencesStore } from '../storage/preferences';
import { fetchMessages, hasMessages } from '../utils/i18n/S';
import { Notifier } from './notifier';
import { Provider, type Ref } from './provider';
import { sessionProvider, type LanguageCode } from './session';

export interface LangState {
  readonly languageCode: LanguageCode;
}

function initialLanguage(prefs: PreferencesStore): LanguageCode {
  const stored = prefs.getString('lang');
  if (stored === 'ko' || stored === 'en') return stored;
  return deviceLocaleName().split('_')[0] === 'ko' ? 'ko' : 'en';
}

/** The interface language: the stored choice, else the device's; kept in line with the server's record. */
export class LangNotifier extends Notifier<LangState> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly ref: Ref,
  ) {
    super({ languageCode: initialLanguage(prefs) });
  }

  /**
   * Adopts the language stored with the user on the server when it differs from ours, once its
   * texts are in; until then, and if they cannot be fetched, the screen stays in ours.
   */
  checkBetweenServerLangAndCache(language: LanguageCode): void {
    if (this.state.languageCode === language) return;
    if (hasMessages({ languageCode: language })) {
      this._switchTo(language);
      return;
    }
    fetchMessages({ languageCode: language }).then(
      () => {
        if (this.state.languageCode !== language) this._switchTo(language);
      },
      (error: unknown) =>
        console.debug(`[lang] the ${language} texts could not be fetched: ${String(error)}`),
    );
  }

  /**
   * Switches to the other language. Its texts are fetched first, so that no screen redraws without
   * them; rejects when they cannot be (nothing changes, not even the server's record).
   */
  async toggleLang(): Promise<void> {
    const target = this._other();
    await fetchMessages({ languageCode: target });
    // The server keeps the user's language; switch only once it has accepted the change.
    if (!(await this.ref.read(sessionProvider).changeLang(target))) return;
    this._switchTo(target);
  }

  // Taken from our own state rather than from the loaded messages, which may not have caught up yet.
  private _other(): LanguageCode {
    return this.state.languageCode === 'ko' ? 'en' : 'ko';
  }

  private _switchTo(languageCode: LanguageCode): void {
    this.state = { languageCode };
    void this.prefs.setString('lang', languageCode);
  }
}

export const langProvider = new Provider(
  (ref) => new LangNotifier(ref.read(sharedPreferencesProvider), ref),
  {
    name: 'langProvider',
  },
);
