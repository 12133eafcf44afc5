import type { ChatMessage } from '../model/chatMessage';

export const DATE_HEADER_THRESHOLD_MS = 900_000;
export const GROUPING_THRESHOLD_MS = 60_000;

export type ChatRow =
  | { kind: 'date'; key: string; time: number }
  | {
      kind: 'message';
      key: string;
      message: ChatMessage;
      /** The last of consecutive messages of one author within a minute: it carries the avatar. */
      lastInGroup: boolean;
    };

/**
 * The list's rows, oldest first: a date header before the first message and
 * wherever 15 minutes or more passed since the message before.
 */
export function chatRows(newestFirst: readonly ChatMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  let previous: ChatMessage | undefined;
  let previousRow: Extract<ChatRow, { kind: 'message' }> | undefined;
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const message = newestFirst[i]!;
    const header = !previous || message.createdAt - previous.createdAt >= DATE_HEADER_THRESHOLD_MS;
    if (header) rows.push({ kind: 'date', key: `date-${message.id}`, time: message.createdAt });
    const grouped =
      !header &&
      previous !== undefined &&
      previous.authorId === message.authorId &&
      message.createdAt - previous.createdAt <= GROUPING_THRESHOLD_MS;
    if (previousRow && !grouped) previousRow.lastInGroup = true;
    previousRow = { kind: 'message', key: message.id, message, lastInGroup: false };
    rows.push(previousRow);
    previous = message;
  }
  if (previousRow) previousRow.lastInGroup = true;
  return rows;
}

const headerFormat = new Intl.DateTimeFormat('ko', { dateStyle: 'long', timeStyle: 'short' });

/** Date headers are Korean whatever the app's language. */
export function formatDateHeader(time: number): string {
  return headerFormat.format(time);
}
