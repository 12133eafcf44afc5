import { format } from 'date-fns';
import type { Meta } from '../../common/model/meta';
import { Analytics } from '../../common/platform/analytics';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { Notifier, Provider } from '../../common/provider';
import { ReportHeaderModel, reportProvider } from '../../report';
import { IntlHelper } from '../../common/utils/intlHelper';
import { refusalTexts } from './refusalTexts';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { MissionEmotionModel } from '../model/missionEmotionModel';
import { missionRepositoryProvider, type MissionRepository } from '../repository/missionRepository';
import { missionProvider } from './missionProvider';

export const DAILY_CREATION_LIMIT = 10;

/** A creation refused on the device; its text, in the interface language, is shown as it stands. */
export class MissionRefusal extends Error {
  override readonly name = 'MissionRefusal';
}

/** How a press of a creation button ended; a second press while one runs is `busy`. */
export type EmotionMissionOutcome = 'created' | 'declined' | 'refused' | 'failed' | 'busy';

export interface MissionStateDependencies {
  prefs: PreferencesStore;
  repository: MissionRepository;
  /** Reloads what a new emotion mission changes: the report month and the available missions. */
  onCreated?: () => void;
  logEvent?: (name: string) => Promise<void>;
  now?: () => Date;
}

/** Guards the emotion-mission request: a chat first, and a daily cap shared by missions and beads. */
export class MissionState extends Notifier<MissionEmotionModel> {
  readonly #prefs: PreferencesStore;
  readonly #repository: MissionRepository;
  readonly #onCreated: () => void;
  readonly #logEvent: (name: string) => Promise<void>;
  readonly #now: () => Date;
  /** The buttons with a request out, by `isMission`: each keeps one in flight. */
  readonly #running = new Set<boolean>();

  constructor(deps: MissionStateDependencies) {
    super(new MissionEmotionModel(0, false));
    this.#prefs = deps.prefs;
    this.#repository = deps.repository;
    this.#onCreated = deps.onCreated ?? (() => {});
    this.#logEvent = deps.logEvent ?? ((name) => Analytics.logEvent(name));
    this.#now = deps.now ?? (() => new Date());
    this._loadFromPreferences();
  }

  get canCreateMission(): boolean {
    return this.state.attempts < DAILY_CREATION_LIMIT;
  }

  completeChat(): void {
    if (this.state.chatCompleted) return;
    this.state = this.state.copyWith({ chatCompleted: true });
    void this._saveToPreferences();
  }

  /** `isMission` is true for the mission screen's button, false for the report screen's bead button. */
  async createMission(isMission: boolean): Promise<Meta> {
    const today = this.#today();
    const isNewDay = this.#prefs.getString('lastAttemptDate') !== today;
    let counter = this.state.attempts;
    if (!this.state.chatCompleted) throw new MissionRefusal(IntlHelper.pick(refusalTexts.chatFirst));
    if (!isNewDay && !this.canCreateMission)
      throw new MissionRefusal(IntlHelper.pick(refusalTexts.dailyLimit));
    if (isNewDay) {
      void this.#prefs.setString('lastAttemptDate', today);
      counter = 0;
    }
    const meta = await this.#repository.triggerEmotionMission();
    if (meta.isSuccess) {
      await this.#logEvent(isMission ? 'mission_create' : 'marble_create');
      this.state = this.state.copyWith({ attempts: counter + 1, chatCompleted: false });
      void this._saveToPreferences();
    }
    return meta;
  }

  /**
   * What both creation buttons do: the request, the reloads it calls for, and the one way its
   * failures reach the user (a refusal's own text, anything else through the error dialog).
   */
  async raiseEmotionMission(isMission: boolean): Promise<EmotionMissionOutcome> {
    if (this.#running.has(isMission)) return 'busy';
    this.#running.add(isMission);
    try {
      if (!(await this.createMission(isMission)).isSuccess) return 'declined';
      this.#onCreated();
      return 'created';
    } catch (error) {
      ErrorHandler.handle(error instanceof MissionRefusal ? error.message : error);
      return error instanceof MissionRefusal ? 'refused' : 'failed';
    } finally {
      this.#running.delete(isMission);
    }
  }

  // Reads come from memory, so the state is published before anything else can run.
  private _loadFromPreferences(): void {
    const prefs = this.#prefs;
    let attempts = prefs.getInt('attempts') ?? 0;
    const chatCompleted = prefs.getBool('chatCompleted') ?? false;
    const today = this.#today();
    if (prefs.getString('lastAttemptDate') !== today) {
      attempts = 0;
      void prefs.setInt('attempts', 0);
      void prefs.setString('lastAttemptDate', today);
    }
    this.state = new MissionEmotionModel(attempts, chatCompleted);
  }

  private async _saveToPreferences(): Promise<void> {
    const { attempts, chatCompleted } = this.state;
    await Promise.all([
      this.#prefs.setInt('attempts', attempts),
      this.#prefs.setBool('chatCompleted', chatCompleted),
    ]);
  }

  #today(): string {
    return format(this.#now(), 'yyyy-MM-dd');
  }
}

export const missionStateProvider = new Provider(
  (ref) =>
    new MissionState({
      prefs: ref.read(sharedPreferencesProvider),
      repository: ref.read(missionRepositoryProvider),
      onCreated: () => {
        void ref.read(reportProvider).updateReport(new ReportHeaderModel(new Date()));
        void ref.read(missionProvider).getMissions('available');
      },
    }),
  { name: 'missionStateProvider' },
);
