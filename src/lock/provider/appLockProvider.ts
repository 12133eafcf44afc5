import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { secureStorageProvider, type SecureStore } from '../../common/storage/secureStorage';
import { sessionGuardProvider, type SessionGuard } from '../../common/storage/sessionGuard';
import { parseLockRecord, type LockRecord } from '../model/lockRecord';
import { locksOnReturn, waitAfter, type LockAfterMs } from '../model/lockRules';
import { hashPin, verifyPin } from '../model/pinHash';

export interface AppLockState {
  /** `loading` until the record is read; `off` without a PIN. */
  status: 'loading' | 'off' | 'locked' | 'unlocked';
  lockAfterMs: LockAfterMs;
  biometrics: boolean;
  failures: number;
  /** Epoch ms before which no PIN is taken. */
  waitUntil: number;
}

export type TryResult = 'right' | 'wrong' | 'waiting';

const OFF: AppLockState = { status: 'off', lockAfterMs: 0, biometrics: false, failures: 0, waitUntil: 0 };

/**
 * The app lock. The record is the truth; the "appLock" preference only tells the first frame
 * to cover the app before the record is read.
 */
export class AppLockNotifier extends Notifier<AppLockState> {
  #record: LockRecord | undefined;
  #hiddenAt: number | undefined;
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: SecureStore,
    private readonly prefs: PreferencesStore,
    private readonly session: SessionGuard,
    private readonly now: () => number = Date.now,
  ) {
    super({ ...OFF, status: 'loading' });
    this.ready = this.#load();
    // A sign-out wipes the record with the rest; the lock forgets it at once.
    session.onEnd(() => this.forget());
  }

  /** A try at the PIN, counted: wrong ones past the free tries make the lock wait. */
  async tryPin(pin: string): Promise<TryResult> {
    const record = this.#record;
    if (!record) return 'wrong';
    if (this.now() < record.waitUntil) return 'waiting';
    if (await verifyPin(pin, record.pin)) {
      await this.#save({ ...record, failures: 0, waitUntil: 0 });
      return 'right';
    }
    const failures = record.failures + 1;
    const wait = waitAfter(failures);
    await this.#save({ ...record, failures, waitUntil: wait > 0 ? this.now() + wait : 0 });
    return 'wrong';
  }

  async unlock(pin: string): Promise<TryResult> {
    const result = await this.tryPin(pin);
    if (result === 'right') this.#show('unlocked');
    return result;
  }

  /** After the device confirmed the owner's biometrics. */
  unlockWithBiometrics(): void {
    if (this.#record?.biometrics) this.#show('unlocked');
  }

  /** Sets a new PIN (the current one, if any, was checked by the caller). */
  async setPin(pin: string): Promise<void> {
    const base = this.#record ?? { lockAfterMs: 0 as LockAfterMs, biometrics: false };
    await this.#save({ ...base, pin: await hashPin(pin), failures: 0, waitUntil: 0 });
    await this.prefs.setBool('appLock', true);
    this.#show('unlocked');
  }

  async remove(): Promise<void> {
    this.#record = undefined;
    await this.storage.delete('APP_LOCK');
    await this.prefs.setBool('appLock', false);
    this.state = OFF;
  }

  async setLockAfter(lockAfterMs: LockAfterMs): Promise<void> {
    if (this.#record) await this.#save({ ...this.#record, lockAfterMs });
  }

  async setBiometrics(biometrics: boolean): Promise<void> {
    if (this.#record) await this.#save({ ...this.#record, biometrics });
  }

  /** The app went to the background. "Immediately" locks now, so the task switcher shows the lock. */
  hidden(): void {
    if (this.state.status !== 'unlocked') return;
    this.#hiddenAt = this.now();
    if (this.state.lockAfterMs === 0) this.#show('locked');
  }

  /** The app came back: locks if it was away for the chosen time. */
  shown(): void {
    const hiddenAt = this.#hiddenAt;
    this.#hiddenAt = undefined;
    if (this.state.status !== 'unlocked' || hiddenAt === undefined) return;
    if (locksOnReturn(this.now() - hiddenAt, this.state.lockAfterMs)) this.#show('locked');
  }

  forget(): void {
    this.#record = undefined;
    this.state = OFF;
  }

  async #load(): Promise<void> {
    this.#record = parseLockRecord(await this.storage.read('APP_LOCK'));
    // A set lock shows at every start.
    this.#show(this.#record ? 'locked' : 'off');
  }

  async #save(record: LockRecord): Promise<void> {
    this.#record = record;
    // A write that lands after a sign-out would bring the lock back for the next user.
    await this.session.writeIfCurrent(this.session.session, () =>
      this.storage.write('APP_LOCK', JSON.stringify(record)),
    );
    this.state = { ...this.state, ...this.#settings(record) };
  }

  #show(status: AppLockState['status']): void {
    this.state = this.#record ? { ...this.#settings(this.#record), status } : { ...OFF, status };
  }

  #settings(record: LockRecord) {
    const { lockAfterMs, biometrics, failures, waitUntil } = record;
    return { lockAfterMs, biometrics, failures, waitUntil };
  }
}

export const appLockProvider = new Provider(
  (ref) =>
    new AppLockNotifier(
      ref.read(secureStorageProvider),
      ref.read(sharedPreferencesProvider),
      ref.read(sessionGuardProvider),
    ),
  { name: 'appLockProvider' },
);
