import { Notifier } from './notifier';
import { Provider } from './provider';
import { sharedPreferencesProvider } from '../storage/preferences';
import { systemBrightnessProvider, type SystemBrightness } from '../platform/systemBrightness';
import { DarkTheme, LightTheme, type AppTheme } from '../../theme/foundation/appTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Absent means light; an unknown word (a capitalised one, say) means system. */
export function parseThemeMode(stored: string | undefined): ThemeMode {
  if (stored === undefined || stored === 'light') return 'light';
  return stored === 'dark' ? 'dark' : 'system';
}

/** The stored mode, read once; nothing in the app writes it. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {}

export const themeModeProvider = new Provider(
  (ref) => new ThemeModeNotifier(parseThemeMode(ref.read(sharedPreferencesProvider).getString('themeMode'))),
  { name: 'themeModeProvider' },
);

/** Re-checks the device this long after it reports a change. */
export const brightnessRecheckDelayMs = 150;

export class ThemeNotifier extends Notifier<AppTheme> {
  readonly #unsubscribe: () => void;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly mode: ThemeMode,
    private readonly system: SystemBrightness,
  ) {
    super(new LightTheme());
    this._setTheme(mode);
    this.#unsubscribe = system.subscribe(() => this.#onBrightnessChanged());
  }

  override dispose(): void {
    this.#unsubscribe();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }

  private _setTheme(mode: ThemeMode): void {
    const wanted = mode === 'system' ? this.system.current() : mode;
    if (wanted !== this.state.brightness) this._toggleTheme();
  }

  private _toggleTheme(): void {
    this.state = this.state.isDark ? new LightTheme() : new DarkTheme();
  }

  #onBrightnessChanged(): void {
    if (this.mode !== 'system') return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.system.current() !== this.state.brightness) this._toggleTheme();
    }, brightnessRecheckDelayMs);
    this.#timers.add(timer);
  }
}

export const themeProvider = new Provider(
  (ref) => new ThemeNotifier(ref.watch(themeModeProvider), ref.read(systemBrightnessProvider)),
  { name: 'themeProvider' },
);
