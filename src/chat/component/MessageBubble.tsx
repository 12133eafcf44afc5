import { memo } from 'react';
import { useS } from '../../common/utils/i18n';
import type { ChatMessage } from '../model/chatMessage';
import styles from './ChatList.module.css';

export interface MessageBubbleProps {
  message: ChatMessage;
  lastInGroup: boolean;
  avatar: string;
  onResend: (messageId: number) => void;
}

/**
 * One message; its text is shown as text, never read as markup. Its colours come from the list's
 * theme variables, so a bubble carries no style of its own to build and compare.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  lastInGroup,
  avatar,
  onResend,
}: MessageBubbleProps) {
  const s = useS();
  const mine = message.authorId === '0';
  const rowClass = [styles.row, mine ? styles.mine : styles.theirs, lastInGroup ? styles.last : ''].join(' ');
  const bubble = (
    <div className={styles.bubble} data-message-id={message.id}>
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
          <span className={styles.mark}>{message.saved ? s.notDelivered : s.notSaved}</span>
        </button>
      )}
    </div>
  );
});
