/*
 * Runs BackupService from end to end between simulated devices: one container makes an encrypted
 * file, another opens it and may restore it. The device helper seeds preferences, chat messages
 * and test results. Opening only counts what would be added, and restore applies the plan that
 * open returned, so the calls come in that order. The keys are really derived, hence the long
 * timeouts.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatHelperProvider, chatRoomProvider } from '../../chat';
import { TestModel, testHistoryProvider, testProvider, TestType, type TestHistoryEntry } from '../../report';
import { contrastModeProvider } from '../../common/provider/themeProvider';
import { testContainer } from '../../test/container';
import { BackupError } from '../model/backupFile';
import { BackupService } from './backupProvider';

const EMAIL = 'mina@example.com';
/**
 * Months count from zero, so day(3) is 3 November 2026 at 09:00 local time.
 */
const day = (d: number, h = 9) => new Date(2026, 10, d, h, 0, 0);

/** A device with `count` messages in the companion's room and the given test history. */
async function device(count: number, tests: TestHistoryEntry[] = []) {
  const app = await testContainer({
    stored: { lang: '"ko"', themeMode: '"dark"', contrast: '"on"', id: '42' },
  });
  const store = app.container.read(chatHelperProvider);
  // Reads rooms and messages straight from the store, so expectations do not depend on what the
  // chat holder has loaded.
  const chat = {
    exportHistory: async () =>
      Promise.all(
        (await store.findAllChatRoom()).map(async (room) => ({
          room,
          messages: await store.findAllMessages(room.roomId),
        })),
      ),
  };
  // With a count of 0 not even an empty room is written, so a restore there counts the room as
  // new. Message i is dated i whole seconds after day(1), which survives the backup's rounding
  // down to seconds. Devices with 20 and 30 messages therefore share the first 20.
  if (count > 0)
    await store.mergeHistory(
      [
        {
          room: { roomId: 1, userId: 0, peerId: 1, createdAt: day(1) } as never,
          messages: Array.from({ length: count }, (_, i) => ({
            messageId: i + 1,
            roomId: 1,
            senderId: i % 2,
            messageText: `message ${i} · 메시지`,
            messageType: 0,
            createdAt: new Date(day(1).getTime() + i * 1000),
          })) as never,
        },
      ],
      false,
    );
  const history = app.container.read(testHistoryProvider);
  for (const entry of tests) await history.add(entry);
  return { ...app, service: new BackupService(app.container), chat };
}

const messageCount = (rooms: { messages: readonly unknown[] }[]) =>
  rooms.reduce((sum, r) => sum + r.messages.length, 0);

/**
 * A result is identified by its type and time, so phq(3, 7) on two devices counts as one result.
 */
const phq = (d: number, score: number): TestHistoryEntry => ({
  type: TestType.phq9,
  score,
  band: 1,
  time: day(d),
  selfHarmAnswer: 0,
});

describe('backup and restore', () => {
  it('carries a 10,000-message history, the results and the own preferences to an empty device', async () => {
    const from = await device(10_000, [phq(3, 7)]);
    const file = await from.service.backUp('a long passphrase', EMAIL);

    const to = await device(0);
    // Both devices are seeded with contrast on; switching it off here makes the restored value
    // visible.
    await to.prefs.setString('contrast', 'off');
    // Builds the holder while the store says off. The later check for on then needs restore to
    // invalidate it, not just write the preference.
    to.container.read(contrastModeProvider);
    const plan = await to.service.open(file, 'a long passphrase', EMAIL);
    expect(plan.otherAccount).toBe(false);
    // The earliest moment is message 0 on day 1, ahead of the result on day 3.
    expect(plan.adds).toMatchObject({ rooms: 1, messages: 10_000, results: 1, first: day(1) });
    // The preview changed nothing.
    expect(await to.chat.exportHistory()).toEqual([]);

    await to.service.restore(plan);
    const [before] = await from.chat.exportHistory();
    const [after] = await to.chat.exportHistory();
    expect(after!.messages.map((m) => [m.senderId, m.messageText, m.createdAt.getTime()])).toEqual(
      before!.messages.map((m) => [m.senderId, m.messageText, m.createdAt.getTime()]),
    );
    // The chat holder is built afresh and reads the store again.
    await vi.waitFor(() =>
      expect(to.container.read(chatRoomProvider).state[0]?.messages).toHaveLength(10_000),
    );
    expect(to.container.read(testHistoryProvider).state).toEqual([phq(3, 7)]);
    expect(to.prefs.getString('themeMode')).toBe('dark');
    expect(to.prefs.getString('contrast')).toBe('on');
    expect(to.container.read(contrastModeProvider).state).toBe('on');
    // Only the allow-listed preferences travel.
    expect(new TextDecoder().decode(file)).not.toContain('"id"');
    // The receiving device keeps its own id.
    expect(to.prefs.getInt('id')).toBe(42);
  }, 120_000);

  it('merges without duplicates and keeps a newer local result', async () => {
    const from = await device(30, [phq(3, 7), phq(5, 12)]);
    const file = await from.service.backUp('passphrase', EMAIL);
    // This device already has the first 20 messages and a later result of its own.
    const to = await device(20, [phq(3, 7), phq(9, 2)]);
    // The last result has its own holder beside the history, so it is set separately, dated day 9.
    to.container.read(testProvider).updateTestResult(new TestModel(2, day(9), TestType.phq9));

    const plan = await to.service.open(file, 'passphrase', EMAIL);
    // The room exists already, 30 - 20 leaves 10 messages, and of the two results only the one
    // from day 5 is new.
    expect(plan.adds).toMatchObject({ rooms: 0, messages: 10, results: 1 });
    await to.service.restore(plan);
    // A second pass with the same file must add nothing, so the totals below are those of a single
    // restore.
    await to.service.restore(await to.service.open(file, 'passphrase', EMAIL));

    expect(messageCount(await to.chat.exportHistory())).toBe(30);
    expect(to.container.read(testHistoryProvider).state.map((e) => e.score)).toEqual([7, 12, 2]);
    // The backup's newest score, 12 from day 5, is skipped because the local one from day 9 is
    // later.
    expect(to.container.read(testProvider).state.find((m) => m.type === TestType.phq9)?.score).toBe(2);
  }, 60_000);

  it('tells a backup of another account apart', async () => {
    const from = await device(1);
    // The mark is hashed from the trimmed, lower-cased e-mail, so the capitals and trailing space
    // here make no difference.
    const file = await from.service.backUp('passphrase', 'Other@Example.com ');
    const to = await device(0);
    expect((await to.service.open(file, 'passphrase', 'other@example.com')).otherAccount).toBe(false);
    // Another account only sets the flag; the file still opens with its passphrase.
    expect((await to.service.open(file, 'passphrase', EMAIL)).otherAccount).toBe(true);
  }, 60_000);

  it('changes nothing for a wrong passphrase', async () => {
    const from = await device(5);
    const file = await from.service.backUp('passphrase', EMAIL);
    const to = await device(1);
    // One capital letter changes the key check, so open fails before it reaches the chat store.
    const error = await to.service.open(file, 'Passphrase', EMAIL).catch((caught: unknown) => caught);
    expect((error as BackupError).kind).toBe('wrongPassphrase');
    expect(messageCount(await to.chat.exportHistory())).toBe(1);
  }, 60_000);
});
