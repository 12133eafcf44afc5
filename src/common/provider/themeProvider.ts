/*
 * Chooses the app's theme from two stored choices, brightness mode and contrast, and from what the
 * device reports. The choices live in their own notifiers, which save each change; themeProvider
 * watches both and builds a ThemeNotifier from their current values. That notifier listens to the
 * device for as long as it lives, and must be disposed to drop its subscriptions and pending
 * timers.
 */
import { Notifier } from './notifier';
import { Provider } from './provider';
import { sharedPreferencesProvider, type PreferencesStore, type PrefKey } from '../storage/preferences';
import {
  systemBrightnessProvider,
  systemContrastProvider,
  type SystemBrightness,
  type SystemContrast,
} from '../platform/systemBrightness';
import { DarkTheme, LightTheme, type AppTheme } from '../../theme/foundation/appTheme';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Whether to paint with the high-contrast colours: as the device asks, always, or never. */
export type ContrastMode = 'system' | 'on' | 'off';

/** Absent means light; an unknown word (a capitalised one, say) means system. */
export function parseThemeMode(stored: string | undefined): ThemeMode {
  if (stored === undefined || stored === 'light') return 'light';
  return stored === 'dark' ? 'dark' : 'system';
}

/** Anything but the two fixed choices follows the device. */
export function parseContrastMode(stored: string | undefined): ContrastMode {
  // A missing value gives system here, whereas a missing theme mode gives light.
  return stored === 'on' || stored === 'off' ? stored : 'system';
}

/** A choice kept in the preferences store: read once, written on every change. */
abstract class StoredChoiceNotifier<T extends string> extends Notifier<T> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly key: PrefKey,
    parse: (stored: string | undefined) => T,
  ) {
    // Uses the constructor's parameters because `this` does not exist until super returns; parse
    // is needed only for this one read and is not kept.
    super(parse(prefs.getString(key)));
  }

  setMode(mode: T): void {
    this.state = mode;
    // The state changes first and the write is not awaited, so the screen does not wait for
    // storage.
    void this.prefs.setString(this.key, mode);
  }
}

/** The stored theme mode; the "More" tab's appearance page changes it. */
export class ThemeModeNotifier extends StoredChoiceNotifier<ThemeMode> {
  constructor(prefs: PreferencesStore) {
    super(prefs, 'themeMode', parseThemeMode);
  }
}

/** The stored contrast choice, kept under `contrast`. */
export class ContrastModeNotifier extends StoredChoiceNotifier<ContrastMode> {
  constructor(prefs: PreferencesStore) {
    super(prefs, 'contrast', parseContrastMode);
  }
}

export const themeModeProvider = new Provider(
  (ref) => new ThemeModeNotifier(ref.read(sharedPreferencesProvider)),
  {
    name: 'themeModeProvider',
  },
);

export const contrastModeProvider = new Provider(
  (ref) => new ContrastModeNotifier(ref.read(sharedPreferencesProvider)),
  { name: 'contrastModeProvider' },
);

/** Re-checks the device this long after it reports a change. */
export const brightnessRecheckDelayMs = 150;

/**
 * Plain values, fixed for the life of one ThemeNotifier; a new choice arrives as a new notifier.
 */
export interface ThemeSettings {
  readonly mode: ThemeMode;
  readonly contrast: ContrastMode;
}

export interface ThemeDevice {
  readonly brightness: SystemBrightness;
  readonly contrast: SystemContrast;
}

export class ThemeNotifier extends Notifier<AppTheme> {
  readonly #unsubscribe: (() => void)[];
  /**
   * Several re-checks can be pending at once, one for each device report, and disposal has to
   * cancel them all.
   */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly settings: ThemeSettings,
    private readonly device: ThemeDevice,
  ) {
    // Notifier needs a starting state before `this` can be used, so a plain light theme stands in
    // until _setTheme replaces it if the settings ask for something else.
    super(new LightTheme(false));
    this._setTheme(settings.mode);
    this.#unsubscribe = [
      device.brightness.subscribe(() => this.#onBrightnessChanged()),
      device.contrast.subscribe(() => this.#onContrastChanged()),
    ];
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    // A timer left running would set the state of a disposed notifier.
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }

  #highContrast(): boolean {
    const { contrast } = this.settings;
    return contrast === 'system' ? this.device.contrast.current() : contrast === 'on';
  }

  private _setTheme(mode: ThemeMode): void {
    const wanted = mode === 'system' ? this.device.brightness.current() : mode;
    // Assigns only on a real difference, so listeners are not given a new but equal theme object.
    if (wanted !== this.state.brightness || this.#highContrast() !== this.state.highContrast) {
      this.state =
        wanted === 'dark' ? new DarkTheme(this.#highContrast()) : new LightTheme(this.#highContrast());
    }
  }

  private _toggleTheme(): void {
    const highContrast = this.#highContrast();
    // Flips whatever is current, so callers must first check that the device differs from it; the
    // contrast is worked out afresh and survives the switch.
    this.state = this.state.isDark ? new LightTheme(highContrast) : new DarkTheme(highContrast);
  }

  #onBrightnessChanged(): void {
    if (this.settings.mode !== 'system') return;
    // The device is read when the timer fires, not when it reports. If it goes dark and back to
    // light within 150 ms, both timers find light and nothing changes.
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.device.brightness.current() !== this.state.brightness) this._toggleTheme();
    }, brightnessRecheckDelayMs);
    this.#timers.add(timer);
  }

  #onContrastChanged(): void {
    // Passes the present brightness and not 'system', which would read the device now and skip a
    // brightness re-check still waiting.
    if (this.settings.contrast === 'system') this._setTheme(this.state.brightness);
  }
}

export const themeProvider = new Provider(
  (ref) =>
    new ThemeNotifier(
      { mode: ref.watch(themeModeProvider), contrast: ref.watch(contrastModeProvider) },
      { brightness: ref.read(systemBrightnessProvider), contrast: ref.read(systemContrastProvider) },
    ),
  { name: 'themeProvider' },
);
