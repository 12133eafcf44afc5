import type { ChatHistoryRoom } from '../../chat';
import type { TestHistoryEntry } from '../../report';

export interface PlainLabels {
  title: string;
  you: string;
  companion: string;
  testName: (entry: TestHistoryEntry) => string;
  csvHeader: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm", as the person remembers the moment. */
export function localMinute(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const USER_SENDER = 0;

/** The chat as plain text, oldest message first. */
export function chatAsText(rooms: readonly ChatHistoryRoom[], labels: PlainLabels, now: Date): string {
  const lines = [labels.title, localMinute(now), ''];
  for (const { messages } of rooms) {
    const sorted = [...messages].sort(
      (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.messageId - b.messageId,
    );
    for (const message of sorted) {
      const who = message.senderId === USER_SENDER ? labels.you : labels.companion;
      lines.push(`[${localMinute(message.createdAt)}] ${who}: ${message.messageText}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}

/** A field that a spreadsheet would not run as a formula and that keeps its commas and quotes. */
function field(value: string | number): string {
  let text = String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The self-test results as CSV (RFC 4180 line ends), oldest first. */
export function testsAsCsv(entries: readonly TestHistoryEntry[], labels: PlainLabels): string {
  const rows = [...entries]
    .sort((a, b) => a.time.getTime() - b.time.getTime())
    .map((entry) => [
      labels.testName(entry),
      entry.score,
      entry.band,
      localMinute(entry.time),
      entry.selfHarmAnswer ?? '',
    ]);
  return [labels.csvHeader, ...rows].map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}
