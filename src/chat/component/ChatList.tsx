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
import { useS } from '../../common/utils/i18n';
import { useAppTheme } from '../../theme/useAppTheme';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatTheme } from '../theme/customChatTheme';
import styles from './ChatList.module.css';
import { chatRowsFor, formatDateHeader, type ChatRow } from './chatRows';
import { MessageBubble } from './MessageBubble';

export interface ChatListProps {
  /** Newest first, as `chatProvider` gives them. */
  messages: readonly ChatMessage[];
  avatar: string;
  theme: ChatTheme;
  onResend: (messageId: number) => void;
  /** Distance scrolled up from the newest message, in pixels (negative while overscrolled). */
  onScrollDistance: (distance: number) => void;
}

const Rows = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Rows(props, ref) {
  return <div {...props} ref={ref} role="list" className={styles.rows} />;
});

const Row: Components<ChatRow>['Item'] = ({ item: _item, ...props }) => <div {...props} role="listitem" />;

/** The virtualised history, oldest at the top, opening at the newest message. */
export function ChatList({ messages, avatar, theme, onResend, onScrollDistance }: ChatListProps) {
  const s = useS();
  const { typo } = useAppTheme();
  const rows = useMemo(() => chatRowsFor(messages), [messages]);
  const newestIsMine = messages[0]?.authorId === '0';

  const scroller = useMemo(
    () =>
      forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Scroller(props, ref) {
        // Focusable, so the history can be scrolled from the keyboard.
        return <div {...props} ref={ref} tabIndex={0} aria-label={s.chatMessages} className={styles.list} />;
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
    <Virtuoso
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
      components={{ List: Rows, Item: Row, Scroller: scroller }}
      itemContent={(_index, row) =>
        row.kind === 'date' ? (
          <p className={styles.header} style={{ ...typo.body2, color: theme.headerText }}>
            {formatDateHeader(row.time)}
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
