import { ChatRoom, Message, type ChatHistoryRoom } from '../../chat';
import type { PrefKey } from '../../common/storage/preferences';
import { decodeHistory, encodeHistory, type TestHistoryEntry } from '../../report';

/** The content's own version, inside the encryption; the file's header carries the same number. */
export const CONTENT_VERSION = 1;

/**
 * The preferences that are the user's own and go into a backup. An allow-list: a key added to
 * the store stays out until it is named here (tokens, the app lock's secret, the companion's
 * state and the account's id never come in).
 */
export const BACKUP_PREFERENCE_KEYS = ['lang', 'themeMode', 'contrast'] as const satisfies readonly PrefKey[];
export type BackupPreferenceKey = (typeof BACKUP_PREFERENCE_KEYS)[number];

export interface BackupContent {
  readonly createdAt: Date;
  readonly rooms: readonly ChatHistoryRoom[];
  readonly tests: readonly TestHistoryEntry[];
  readonly preferences: Partial<Record<BackupPreferenceKey, string>>;
}

/** A message as the file keeps it: [id, sender, type, seconds, text]. */
type MessageTuple = [number, number, number, number, string];

interface RoomJson {
  roomId: number;
  userId: number;
  peerId: number;
  createdAt: number;
  messages: MessageTuple[];
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

export function encodeContent(content: BackupContent): string {
  const rooms: RoomJson[] = content.rooms.map(({ room, messages }) => ({
    roomId: room.roomId,
    userId: room.userId,
    peerId: room.peerId,
    createdAt: seconds(room.createdAt),
    messages: messages.map((m) => [
      m.messageId,
      m.senderId,
      m.messageType,
      seconds(m.createdAt),
      m.messageText,
    ]),
  }));
  return JSON.stringify({
    app: 'kirovel',
    version: CONTENT_VERSION,
    createdAt: content.createdAt.toISOString(),
    rooms,
    tests: JSON.parse(encodeHistory(content.tests)) as unknown,
    preferences: content.preferences,
  });
}

/** A content that is not what this version writes is refused whole: a restore adds all of it or nothing. */
export class ContentError extends Error {
  override readonly name = 'ContentError';
}

const isInt = (value: unknown): value is number => Number.isInteger(value);

function readMessage(roomId: number, value: unknown): Message {
  if (!Array.isArray(value) || value.length !== 5) throw new ContentError('a message is not a 5-tuple');
  const [id, sender, type, time, text] = value as unknown[];
  if (!isInt(id) || !isInt(sender) || !isInt(type) || !isInt(time) || typeof text !== 'string')
    throw new ContentError('a message has a field of the wrong type');
  return new Message(id, roomId, sender, text, type, new Date(time * 1000));
}

function readRoom(value: unknown): ChatHistoryRoom {
  const room = value as Partial<Record<keyof RoomJson, unknown>> | null;
  const { roomId, userId, peerId, createdAt, messages } = room ?? {};
  if (!isInt(roomId) || !isInt(userId) || !isInt(peerId) || !isInt(createdAt) || !Array.isArray(messages))
    throw new ContentError('a room has a field of the wrong type');
  return {
    room: new ChatRoom(roomId, userId, peerId, new Date(createdAt * 1000)),
    messages: messages.map((message: unknown) => readMessage(roomId, message)),
  };
}

function readPreferences(value: unknown): BackupContent['preferences'] {
  if (typeof value !== 'object' || value === null) return {};
  const preferences: Partial<Record<BackupPreferenceKey, string>> = {};
  for (const key of BACKUP_PREFERENCE_KEYS) {
    const item = (value as Record<string, unknown>)[key];
    if (typeof item === 'string') preferences[key] = item;
  }
  return preferences;
}

export function decodeContent(text: string): BackupContent {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new ContentError('the content is not JSON');
  }
  if (json.app !== 'kirovel' || json.version !== CONTENT_VERSION || typeof json.createdAt !== 'string')
    throw new ContentError('the content is not a version-1 backup');
  if (!Array.isArray(json.rooms)) throw new ContentError('the content has no rooms');
  return {
    createdAt: new Date(json.createdAt),
    rooms: json.rooms.map(readRoom),
    tests: decodeHistory(JSON.stringify(json.tests ?? [])),
    preferences: readPreferences(json.preferences),
  };
}

/** "kirovel-backup-2026-12-21.kvb", by the device's own calendar. */
export function backupFileName(day: Date, extension = 'kvb'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `kirovel-backup-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.${extension}`;
}
