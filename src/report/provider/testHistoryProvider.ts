import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { decodeHistory, encodeHistory, type TestHistoryEntry } from '../model/testHistory';

/**
 * Every finished test on this device, oldest first, in the preferences key `testHistory`
 * beside the last-result keys. Clearing the preferences store at sign-out removes it.
 */
export class TestHistoryNotifier extends Notifier<readonly TestHistoryEntry[]> {
  constructor(private readonly prefs: PreferencesStore) {
    super(decodeHistory(prefs.getString('testHistory')));
    // Sign-out and account deletion empty the store; the next user must not see this list.
    prefs.onClear(() => {
      this.state = [];
    });
  }

  add(entry: TestHistoryEntry): Promise<void> {
    this.state = [...this.state, entry];
    return this.prefs.setString('testHistory', encodeHistory(this.state));
  }
}

export const testHistoryProvider = new Provider(
  (ref) => new TestHistoryNotifier(ref.read(sharedPreferencesProvider)),
  { name: 'testHistoryProvider' },
);
