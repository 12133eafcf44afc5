import {
  forwardRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type HTMLAttributes,
  type UIEvent,
} from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import { useAppTheme } from '../../theme/useAppTheme';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatTheme } from '../theme/customChatTheme';
import styles from './ChatList.module.css';
import { chatRowsFor, formatDateHeader, type ChatRow } from './chatRows';
import { MessageBubble } from './MessageBubble';
import { WritingBubble } from './WritingBubble';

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

const Rows = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Rows(props, ref) {
  return <div {...props} ref={ref} role="list" className={styles.rows} />;
});

interface ListContext {
  writing: boolean;
  avatar: string;
  theme: ChatTheme;
}

const Row: Components<ChatRow, ListContext>['Item'] = ({ item: _item, context: _context, ...props }) => (
  <div {...props} role="listitem" />
);

const Footer: Components<ChatRow, ListContext>['Footer'] = ({ context }) =>
  context?.writing ? (
    <div className={styles.footer}>
      <WritingBubble avatar={context.avatar} theme={context.theme} />
    </div>
  ) : null;

/** The virtualised history, oldest at the top, opening at the newest message. */
export function ChatList({
  messages,
  avatar,
  theme,
  onResend,
  writing = false,
  onScrollDistance,
}: ChatListProps) {
  const s = useS();
  const { typo } = useAppTheme();
  const { languageCode } = useWatch(langProvider);
  const rows = useMemo(() => chatRowsFor(messages), [messages]);
  const newestIsMine = messages[0]?.authorId === '0';
  const context = useMemo(() => ({ writing, avatar, theme }), [writing, avatar, theme]);

  const scroller = useMemo(
    () =>
      forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Scroller(props, ref) {
        // Focusable, so the history can be scrolled from the keyboard.
        // A named region: a label alone on a plain element is not announced (and axe refuses it).
        return (
          <div
            {...props}
            ref={ref}
            tabIndex={0}
            role="region"
            aria-label={s.chatMessages}
            className={styles.list}
          />
        );
      }),
    [s],
  );

  // Read the scroll position once a frame: reading it inside each scroll event forces a layout
  // while the list is still placing its rows.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        onScrollDistance(element.scrollHeight - element.clientHeight - element.scrollTop);
      });
    },
    [onScrollDistance],
  );

  if (rows.length === 0) return <div className={styles.list} />;

  return (
    <Virtuoso<ChatRow, ListContext>
      className={styles.list}
      data={rows}
      computeItemKey={(_index, row) => row.key}
      initialTopMostItemIndex={{ index: rows.length - 1, align: 'end' }}
      alignToBottom
      // Keep to the newest message while at the bottom, and always after the user's own send.
      followOutput={(atBottom) => (atBottom || newestIsMine ? 'auto' : false)}
      defaultItemHeight={52}
      increaseViewportBy={{ top: 100, bottom: 300 }}
      onScroll={onScroll}
      context={context}
      components={{ List: Rows, Item: Row, Footer, Scroller: scroller }}
      itemContent={(_index, row) =>
        row.kind === 'date' ? (
          <p className={styles.header} style={{ ...typo.body2, color: theme.headerText }}>
            {formatDateHeader(row.time, languageCode)}
          </p>
        ) : (
          <MessageBubble
            message={row.message}
            lastInGroup={row.lastInGroup}
            avatar={avatar}
            theme={theme}
            onResend={onResend}
          />
        )
      }
    />
  );
}
