import { chatHelperProvider, chatRoomProvider, type ChatHistoryRoom, type MergeCount } from '../../chat';
import type { ProviderContainer } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { contrastModeProvider, themeModeProvider } from '../../common/provider/themeProvider';
import { sharedPreferencesProvider } from '../../common/storage/preferences';
import {
  TestTypeExtension,
  encodeHistory,
  formatTestTime,
  testHistoryProvider,
  testProvider,
  type TestHistoryEntry,
} from '../../report';
import {
  BACKUP_PREFERENCE_KEYS,
  decodeContent,
  encodeContent,
  type BackupContent,
  type BackupPreferenceKey,
} from '../model/backupContent';
import {
  BackupError,
  accountMark,
  deriveKey,
  newSalt,
  PBKDF2_ITERATIONS,
  openBackup,
  readHeader,
  saltOf,
  sealBackup,
} from '../model/backupFile';

/** What the pages show while work runs: a key being derived, then messages done of a total. */
export type BackupProgress = { phase: 'key' } | { phase: 'messages'; done: number; total: number };
type Report = (progress: BackupProgress) => void;

/** A backup opened with its passphrase, and what restoring it would add. */
export interface RestorePlan {
  readonly content: BackupContent;
  /** True when the file was made under another account than the one signed in. */
  readonly otherAccount: boolean;
  readonly adds: { rooms: number; messages: number; results: number; first?: Date; last?: Date };
}

/** A timing the benchmark reads: the key's derivation apart from the work around it. */
const measure = (name: string, start: number) => performance.measure(name, { start, end: performance.now() });

const messageTotal = (content: BackupContent) =>
  content.rooms.reduce((sum, room) => sum + room.messages.length, 0);

const key = (entry: TestHistoryEntry) => `${entry.type}@${entry.time.getTime()}`;

function spanOf(count: MergeCount, tests: readonly TestHistoryEntry[]): { first?: Date; last?: Date } {
  const times = [count.first, count.last, ...tests.map((entry) => entry.time)].filter(
    (time): time is Date => time !== undefined,
  );
  if (times.length === 0) return {};
  const ms = times.map((time) => time.getTime());
  return { first: new Date(Math.min(...ms)), last: new Date(Math.max(...ms)) };
}

/**
 * Makes and restores backups of what this device keeps for the account. A restore writes to the
 * stores and then has the container build their holders afresh, so the holders' code in the
 * first screen does not grow for it.
 */
export class BackupService {
  constructor(private readonly ref: Pick<ProviderContainer, 'read' | 'invalidate'>) {}

  /** Everything a backup holds, read now. */
  async gather(now = new Date()): Promise<BackupContent> {
    const prefs = this.ref.read(sharedPreferencesProvider);
    const preferences: Partial<Record<BackupPreferenceKey, string>> = {};
    for (const name of BACKUP_PREFERENCE_KEYS) {
      const value = prefs.getString(name);
      if (value !== undefined) preferences[name] = value;
    }
    return {
      createdAt: now,
      rooms: await this.#chatHistory(),
      tests: this.ref.read(testHistoryProvider).state,
      preferences,
    };
  }

  async #chatHistory(): Promise<ChatHistoryRoom[]> {
    const store = this.ref.read(chatHelperProvider);
    const rooms: ChatHistoryRoom[] = [];
    for (const room of await store.findAllChatRoom())
      rooms.push({ room, messages: await store.findAllMessages(room.roomId) });
    return rooms;
  }

  /** The backup's results not yet in the history: the same test at the same moment is one result. */
  #freshResults(content: BackupContent): TestHistoryEntry[] {
    const present = new Set(this.ref.read(testHistoryProvider).state.map(key));
    return content.tests.filter((entry) => !present.has(key(entry)) && present.add(key(entry)));
  }

  async backUp(
    passphrase: string,
    email: string,
    report: Report = () => {},
  ): Promise<Uint8Array<ArrayBuffer>> {
    report({ phase: 'key' });
    const keyStart = performance.now();
    const salt = newSalt();
    const derived = await deriveKey(passphrase, salt, PBKDF2_ITERATIONS);
    measure('backup:key', keyStart);
    const start = performance.now();
    const content = await this.gather();
    const total = messageTotal(content);
    report({ phase: 'messages', done: 0, total });
    const file = await sealBackup(
      encodeContent(content),
      derived,
      salt,
      await accountMark(email),
      content.createdAt,
    );
    report({ phase: 'messages', done: total, total });
    measure('backup:work', start);
    return file;
  }

  /** Checks the file and the passphrase and counts what a restore would add; changes nothing. */
  async open(
    file: Uint8Array<ArrayBuffer>,
    passphrase: string,
    email: string,
    report: Report = () => {},
  ): Promise<RestorePlan> {
    const headerStart = performance.now();
    const opened = await readHeader(file);
    const headerTime = performance.now() - headerStart;
    report({ phase: 'key' });
    const keyStart = performance.now();
    const derived = await deriveKey(passphrase, saltOf(opened.header), opened.header.iterations);
    measure('restore:key', keyStart);
    const start = performance.now() - headerTime;
    let content: BackupContent;
    try {
      content = decodeContent(await openBackup(opened, derived));
    } catch (error) {
      if (error instanceof BackupError) throw error;
      // Sealed under the right key but not content this version reads: a newer app wrote it.
      throw new BackupError('newerFormat');
    }
    const total = messageTotal(content);
    const count = await this.ref
      .read(chatHelperProvider)
      .mergeHistory(content.rooms, true, (done) => report({ phase: 'messages', done, total }));
    const tests = this.#freshResults(content);
    measure('restore:open', start);
    return {
      content,
      otherAccount: opened.header.account !== (await accountMark(email)),
      adds: { rooms: count.rooms, messages: count.messages, results: tests.length, ...spanOf(count, tests) },
    };
  }

  /**
   * Adds the plan's history: the chat in one transaction first, then the results and the
   * preferences, which are small writes of their own store.
   */
  async restore(plan: RestorePlan, report: Report = () => {}): Promise<void> {
    const start = performance.now();
    const { content } = plan;
    const total = messageTotal(content);
    const count = await this.ref
      .read(chatHelperProvider)
      .mergeHistory(content.rooms, false, (done) => report({ phase: 'messages', done, total }));
    if (count.rooms + count.messages > 0) this.ref.invalidate(chatRoomProvider);
    const prefs = this.ref.read(sharedPreferencesProvider);
    const history = [...this.ref.read(testHistoryProvider).state, ...this.#freshResults(content)];
    history.sort((a, b) => a.time.getTime() - b.time.getTime());
    await prefs.setString('testHistory', encodeHistory(history));
    // Each test's last result: the backup's newest, unless the one here is as new or newer.
    const newest = new Map<string, TestHistoryEntry>();
    for (const entry of content.tests) {
      const seen = newest.get(entry.type);
      if (!seen || seen.time < entry.time) newest.set(entry.type, entry);
    }
    const last = this.ref.read(testProvider).state;
    for (const entry of newest.values()) {
      const current = last.find((model) => model.type === entry.type);
      if (current && current.time >= entry.time) continue;
      await prefs.setInt(TestTypeExtension.scoreKey(entry.type), entry.score);
      await prefs.setString(TestTypeExtension.timeKey(entry.type), formatTestTime(entry.time));
    }
    this.ref.invalidate(testProvider);
    this.ref.invalidate(testHistoryProvider);
    for (const [name, value] of Object.entries(content.preferences))
      await prefs.setString(name as BackupPreferenceKey, value);
    // The language and look are holders read once from the store: read them again.
    this.ref.invalidate(langProvider);
    this.ref.invalidate(themeModeProvider);
    this.ref.invalidate(contrastModeProvider);
    measure('restore:merge', start);
  }
}
