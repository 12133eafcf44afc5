import type { ChatStoreStatus, SqlValue } from './sqlDatabase';

/** Messages between the page and the chat store's worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; opfs: boolean }
  | { id: number; kind: 'select' | 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: 'wipe' };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export type OpenStatus = Extract<ChatStoreStatus, 'kept' | 'notKept' | 'elsewhere'>;

/** Held by the tab whose worker has the file open, for as long as that worker lives. */
export const STORE_LOCK = 'kirovel-chat-store';
