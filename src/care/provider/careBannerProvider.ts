import { format } from 'date-fns';
import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { readMessage } from '../model/readMessage';

const DAY = 'yyyy-MM-dd';

/**
 * Whether the chat's help banner is shown. A risk shows it at most once a day (the day
 * is kept, so a restart does not bring it back); an acute message, or one that asks for
 * help for oneself, shows it every time, whatever was closed before.
 */
export class CareBannerNotifier extends Notifier<boolean> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(false);
  }

  onMessage(text: string): void {
    const level = readMessage(text);
    if (level === 'none') return;
    const today = format(this.now(), DAY);
    if (level === 'risk' && this.prefs.getString('careBannerDate') === today) return;
    this.state = true;
    // A lost write only means the banner may come once more today.
    this.prefs.setString('careBannerDate', today).catch(() => {});
  }

  close(): void {
    this.state = false;
  }
}

/** Lives with the chat page: leaving it puts the banner away. */
export const careBannerProvider = new Provider(
  (ref) => new CareBannerNotifier(ref.read(sharedPreferencesProvider)),
  { autoDispose: true, name: 'careBannerProvider' },
);
