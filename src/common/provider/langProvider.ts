import { deviceLocaleName } from '../platform/deviceLanguage';
import { sharedPreferencesProvider, type PreferencesStore } from '../storage/preferences';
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

  /** Adopts the language stored with the user on the server when it differs from ours. */
  checkBetweenServerLangAndCache(language: LanguageCode): void {
    if (this.state.languageCode === language) return;
    this._switchTo(language);
  }

  async toggleLang(): Promise<void> {
    const target = this._other();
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
