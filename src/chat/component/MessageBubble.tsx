import { memo } from 'react';
import { useS } from '../../common/utils/i18n';
import { useAppTheme } from '../../theme/useAppTheme';
import type { ChatMessage } from '../model/chatMessage';
import type { ChatTheme } from '../theme/customChatTheme';
import styles from './ChatList.module.css';

export interface MessageBubbleProps {
  message: ChatMessage;
  lastInGroup: boolean;
  avatar: string;
  theme: ChatTheme;
  onResend: (messageId: number) => void;
}

/** One message; its text is shown as text, never read as markup. */
export const MessageBubble = memo(function MessageBubble({
  message,
  lastInGroup,
  avatar,
  theme,
  onResend,
}: MessageBubbleProps) {
  const s = useS();
  const { typo } = useAppTheme();
  const mine = message.authorId === '0';
  const rowClass = [styles.row, mine ? styles.mine : styles.theirs, lastInGroup ? styles.last : ''].join(' ');
  const bubble = (
    <div
      className={styles.bubble}
      data-message-id={message.id}
      style={{
        ...typo.body1,
        backgroundColor: mine ? theme.userBubble : theme.companionBubble,
        color: mine ? theme.userText : theme.companionText,
      }}
    >
      {message.text}
    </div>
  );
  return (
    <div className={rowClass}>
      {!mine &&
        (lastInGroup ? (
          <img className={styles.avatar} src={avatar} alt="" width={32} height={32} />
        ) : (
          <span className={styles.avatarSpace} />
        ))}
      {message.delivered ? (
        bubble
      ) : (
        <button type="button" className={styles.failed} onClick={() => onResend(Number(message.id))}>
          {bubble}
          <span className={styles.mark} style={{ ...typo.body2, color: theme.failed }}>
            {message.saved ? s.notDelivered : s.notSaved}
          </span>
        </button>
      )}
    </div>
  );
});
