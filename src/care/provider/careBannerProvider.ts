import { format } from 'date-fns';
import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { readMessage } from '../model/careCheck';

const DAY = 'yyyy-MM-dd';

/**
 * Whether the chat's help banner is shown. A message that signals risk shows it
 * at most once a day; one that asks for help shows it whatever the day.
 */
export class CareBannerNotifier extends Notifier<boolean> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(false);
  }

  onMessage(text: string): void {
    const signal = readMessage(text);
    if (signal === 'none') return;
    const today = format(this.now(), DAY);
    if (signal === 'risk' && this.prefs.getString('careBannerDate') === today) return;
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
