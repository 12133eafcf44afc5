import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { parseIsoDateTime } from '../model/isoDate';
import { formatTestTime, TestModel } from '../model/testModel';
import { TestTypeExtension, testTypeValues } from '../model/testType';

/** The last result of each test taken on this device, kept in the preferences store. */
export class TestNotifier extends Notifier<readonly TestModel[]> {
  constructor(private readonly prefs: PreferencesStore) {
    super([]);
    this._getPrefs();
  }

  updateTestResult(model: TestModel): void {
    this.state = [...this.state.filter((entry) => entry.type !== model.type), model];
    void this.prefs.setInt(TestTypeExtension.scoreKey(model.type), model.score);
    void this.prefs.setString(TestTypeExtension.timeKey(model.type), formatTestTime(model.time));
  }

  private _getPrefs(): void {
    const results: TestModel[] = [];
    for (const test of testTypeValues) {
      const score = this.prefs.getInt(TestTypeExtension.scoreKey(test));
      const time = this.prefs.getString(TestTypeExtension.timeKey(test));
      if (score === undefined || time === undefined) continue;
      try {
        results.push(new TestModel(score, parseIsoDateTime(time), test));
      } catch {
        // Both keys are written together; a result without a readable time is treated as absent.
      }
    }
    this.state = results;
  }
}

export const testProvider = new Provider((ref) => new TestNotifier(ref.read(sharedPreferencesProvider)), {
  name: 'testProvider',
});
