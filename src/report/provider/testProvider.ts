import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { parseIsoDateTime } from '../model/isoDate';
import { formatTestTime, TestModel } from '../model/testModel';
import { TestTypeExtension, testTypeValues, type TestType } from '../model/testType';
import { reportRepositoryProvider, type ReportRepository } from '../repository/reportRepository';

/** The last result of each test taken on this device, kept in the preferences store. */
export class TestNotifier extends Notifier<readonly TestModel[]> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly repository: Pick<ReportRepository, 'saveScore'>,
  ) {
    super([]);
    this._getPrefs();
  }

  updateTestResult(model: TestModel): void {
    this.state = [...this.state.filter((entry) => entry.type !== model.type), model];
    void this.prefs.setInt(TestTypeExtension.scoreKey(model.type), model.score);
    void this.prefs.setString(TestTypeExtension.timeKey(model.type), formatTestTime(model.time));
  }

  /** Keeps a finished test's result on the device, then sends it; a failed upload leaves the local result. */
  recordScore(score: number, test: TestType, time: Date): void {
    this.updateTestResult(new TestModel(score, time, test));
    this.repository
      .saveScore(score, test)
      .catch((error: unknown) => console.debug(`score upload failed: ${String(error)}`));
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

export const testProvider = new Provider(
  (ref) => new TestNotifier(ref.read(sharedPreferencesProvider), ref.read(reportRepositoryProvider)),
  { name: 'testProvider' },
);
