import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { decodeHistory, encodeHistory, type TestHistoryEntry } from '../model/testHistory';
import type { TestModel } from '../model/testModel';
import { getResultText } from '../model/testScoring';
import { testProvider } from './testProvider';

/**
 * Every finished test on this device, oldest first, in the preferences key `testHistory`
 * beside the last-result keys. Clearing the preferences store at sign-out removes it.
 */
export class TestHistoryNotifier extends Notifier<readonly TestHistoryEntry[]> {
  /** `lastResults`: the last-result keys' entries, the start of a history kept before there was one. */
  constructor(
    private readonly prefs: PreferencesStore,
    lastResults: readonly TestModel[] = [],
  ) {
    const stored = prefs.getString('testHistory');
    super(stored === undefined ? fromLastResults(lastResults) : decodeHistory(stored));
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

/** Without the ninth answer, which those keys never held. */
function fromLastResults(results: readonly TestModel[]): TestHistoryEntry[] {
  return [...results]
    .sort((a, b) => a.time.getTime() - b.time.getTime())
    .map(({ type, score, time }) => ({ type, score, band: getResultText(type, score), time }));
}

export const testHistoryProvider = new Provider(
  (ref) => new TestHistoryNotifier(ref.read(sharedPreferencesProvider), ref.read(testProvider).state),
  { name: 'testHistoryProvider' },
);
