import type { ChatMessage } from '../model/chatMessage';
import { sharedOlder } from '../model/sharedOlder';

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

// The history only changes at its newest end (or empties), so most changes keep the rows built
// before; a reopened page finds its rows ready.
const built = new WeakMap<readonly ChatMessage[], ChatRow[]>();
let latest: { messages: readonly ChatMessage[]; rows: ChatRow[] } | undefined;

/** `chatRows`, reusing the rows of the last history when only its newest messages changed. */
export function chatRowsFor(newestFirst: readonly ChatMessage[]): ChatRow[] {
  const known = built.get(newestFirst);
  if (known) return known;
  const rows = extend(newestFirst) ?? chatRows(newestFirst);
  built.set(newestFirst, rows);
  latest = { messages: newestFirst, rows };
  return rows;
}

function extend(newestFirst: readonly ChatMessage[]): ChatRow[] | undefined {
  if (!latest) return undefined;
  const { messages: before, rows } = latest;
  const shared = sharedOlder(before, newestFirst);
  if (!shared) return undefined;
  // The rows from the newest kept message on: [its date header, its row, the fresh rows]. Its row
  // is rebuilt, since a fresh message may join its group; the header before it is already there.
  const kept = before[shared.from];
  const cut = rows.findLastIndex((row) => row.kind === 'message' && row.message === kept);
  if (cut < 0) return undefined;
  const tail = chatRows(newestFirst.slice(0, shared.fresh + 1));
  // The long part is not copied (10,000 rows cost a send about a millisecond at 4 x CPU): the rows
  // change in place and now belong to the new history only. Nothing keeps rows across histories;
  // the list builds its drawn part from them on each render.
  built.delete(before);
  rows.length = cut;
  for (let i = 1; i < tail.length; i++) rows.push(tail[i]!);
  return rows;
}

const headerFormats = new Map<string, Intl.DateTimeFormat>();

/** A date header in the interface language: "2026년 12월 20일 오전 9:30", "December 20, 2026 at 9:30 AM". */
export function formatDateHeader(time: number, languageCode: string): string {
  let format = headerFormats.get(languageCode);
  if (!format) {
    format = new Intl.DateTimeFormat(languageCode, { dateStyle: 'long', timeStyle: 'short' });
    headerFormats.set(languageCode, format);
  }
  return format.format(time);
}
