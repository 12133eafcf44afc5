import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type UIEvent,
} from 'react';
import { useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatTheme } from '../theme/customChatTheme';
import styles from './ChatList.module.css';
import { chatRowsFor, formatDateHeader, type ChatRow } from './chatRows';
import { MessageBubble } from './MessageBubble';
import { WritingBubble } from './WritingBubble';

/** Rows drawn on opening: more than a tall phone screen holds. */
export const FIRST_ROWS = 40;
/** Rows added each time the list is scrolled near its oldest drawn row. */
export const MORE_ROWS = 100;
/** With more rows than this drawn beyond the opening ones, a return to the newest message drops them. */
const KEPT_ON_RETURN = MORE_ROWS;
/** How far above the oldest drawn row the next rows are drawn, before they are seen. */
const REVEAL_MARGIN = '800px 0px 0px 0px';

export interface ChatListProps {
  /** Newest first, as `chatProvider` gives them. */
  messages: readonly ChatMessage[];
  avatar: string;
  theme: ChatTheme;
  onResend: (messageId: number) => void;
  /** The companion's reply is on the way. */
  writing?: boolean;
  /** Distance scrolled up from the newest message, in pixels (negative while overscrolled). */
  onScrollDistance: (distance: number) => void;
}

function themeVariables(theme: ChatTheme): CSSProperties {
  return {
    '--user-bubble': theme.userBubble,
    '--user-text': theme.userText,
    '--companion-bubble': theme.companionBubble,
    '--companion-text': theme.companionText,
    '--header-text': theme.headerText,
    '--failed': theme.failed,
  } as CSSProperties;
}

interface RowProps {
  row: ChatRow;
  avatar: string;
  languageCode: string;
  onResend: (messageId: number) => void;
}

// A row built again for the same message and grouping (the newest old row, after a send) is the
// same row: only what it shows counts.
const sameRow = (a: RowProps, b: RowProps) =>
  a.avatar === b.avatar &&
  a.languageCode === b.languageCode &&
  a.onResend === b.onResend &&
  a.row.key === b.row.key &&
  (a.row.kind === 'date'
    ? b.row.kind === 'date' && a.row.time === b.row.time
    : b.row.kind === 'message' && a.row.message === b.row.message && a.row.lastInGroup === b.row.lastInGroup);

const Row = memo(function Row({ row, avatar, languageCode, onResend }: RowProps) {
  return (
    <div role="listitem" className={styles.item}>
      {row.kind === 'date' ? (
        <p className={styles.header}>{formatDateHeader(row.time, languageCode)}</p>
      ) : (
        <MessageBubble
          message={row.message}
          lastInGroup={row.lastInGroup}
          avatar={avatar}
          onResend={onResend}
        />
      )}
    </div>
  );
}, sameRow);

/**
 * The history, oldest at the top, opening at the newest message. Only the newest rows are drawn
 * at first, and older ones as the list is scrolled towards them.
 */
export function ChatList({
  messages,
  avatar,
  theme,
  onResend,
  writing = false,
  onScrollDistance,
}: ChatListProps) {
  const s = useS();
  const { languageCode } = useWatch(langProvider);
  const rows = chatRowsFor(messages);
  // The rows' colours, set once on the list rather than on each row.
  const colours = useMemo(() => themeVariables(theme), [theme]);
  const scroller = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLDivElement>(null);
  // The oldest row drawn. Fixed once the history is there (a history read after the page opened
  // starts at its newest rows too), so rows that come do not move the ones on screen.
  const [start, setStart] = useState<number | undefined>(undefined);
  let from = start;
  if (rows.length === 0 ? start !== undefined : start === undefined || start > rows.length) {
    from = rows.length === 0 ? undefined : Math.max(0, rows.length - FIRST_ROWS);
    setStart(from);
  }
  const first = from ?? 0;
  // What is drawn, for the scroll handler, which outlives renders.
  const extent = useRef({ rows: 0, first: 0 });

  const newest = rows.at(-1);
  const newestIsMine = newest?.kind === 'message' && newest.message.authorId === '0';
  // Whether the list is at its newest message; followed by the scroll events.
  const atBottom = useRef(true);
  const drawn = useRef<{ height: number; first: number; newest: string; last?: ChatRow; writing: boolean }>({
    height: 0,
    first: -1,
    newest: '',
    writing: false,
  });
  // New rows keep the list at its newest message while it is there, and always after the user's
  // own send; older rows drawn above keep what is on screen in place. A scroll, not a move of the
  // rows, so the rows on screen are not painted again. Reading the height forces a layout, so a
  // redraw that changed neither end of the list (the writing dots, the newest row, the oldest
  // drawn) reads nothing.
  useLayoutEffect(() => {
    extent.current = { rows: rows.length, first };
    const element = scroller.current;
    if (!element) return;
    const before = drawn.current;
    const newestKey = newest?.key ?? '';
    if (before.first === first && before.last === newest && before.writing === writing) return;
    if (before.first !== -1 && first < before.first)
      element.scrollTop += element.scrollHeight - before.height;
    else if (atBottom.current || (newestIsMine && newestKey !== before.newest))
      element.scrollTop = element.scrollHeight;
    drawn.current = { height: element.scrollHeight, first, newest: newestKey, last: newest, writing };
  });

  useEffect(() => {
    const root = scroller.current;
    const target = more.current;
    if (!root || !target || typeof IntersectionObserver !== 'function') return;
    // A new observer reports at once, so rows shorter than the margin keep revealing.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setStart(Math.max(0, first - MORE_ROWS));
      },
      { root, rootMargin: REVEAL_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [first]);

  // Read the scroll position once a frame, not in every scroll event.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        const distance = element.scrollHeight - element.clientHeight - element.scrollTop;
        // A pixel of slack: zoomed screens scroll by fractions.
        atBottom.current = distance <= 1;
        onScrollDistance(distance);
        // Back at the newest message after reading far back: the rows above go again, so that
        // sends and replies are not laid out among hundreds of rows no one is looking at.
        const { rows: count, first: oldest } = extent.current;
        if (atBottom.current && count - oldest > FIRST_ROWS + KEPT_ON_RETURN)
          setStart(Math.max(0, count - FIRST_ROWS));
      });
    },
    [onScrollDistance, setStart],
  );

  return (
    // Focusable, so the history can be scrolled from the keyboard. A named region: a label alone
    // on a plain element is not announced (and axe refuses it).
    <div
      ref={scroller}
      className={styles.list}
      tabIndex={0}
      role="region"
      aria-label={s.chatMessages}
      onScroll={onScroll}
      style={colours}
      data-chat-scroller=""
    >
      <div className={styles.content}>
        {first > 0 && <div ref={more} className={styles.more} />}
        {rows.length > 0 && (
          <div role="list" className={styles.rows}>
            {rows.slice(first).map((row) => (
              <Row key={row.key} row={row} avatar={avatar} languageCode={languageCode} onResend={onResend} />
            ))}
          </div>
        )}
        {writing && (
          <div className={styles.footer}>
            <WritingBubble avatar={avatar} />
          </div>
        )}
      </div>
    </div>
  );
}
