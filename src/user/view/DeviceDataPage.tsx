/*
 * Explains which data stays on the device and which is sent, and offers deletion of the chat
 * history. A tap on the button opens a confirmation, and its callback starts the deletion. The
 * deletion state then drives the button's label, its busy look and the status line below it.
 */
import { useState } from 'react';
import { chatRoomProvider } from '../../chat';
import { useRead } from '../../common/provider';
import { useLocalTexts, useS } from '../../common/utils/i18n';
import { deviceDataTexts } from './deviceDataTexts';
import { pageStackProvider } from '../../common/view/pageStack';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Button, ButtonSize } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { useAppTheme } from '../../theme/useAppTheme';
import { confirmMyInfo } from '../component/MyInfoConfirm';
import styles from './DeviceDataPage.module.css';

/**
 * Moves from idle to deleting, then to done or failed; another confirmed attempt goes back to
 * deleting.
 */
type Deletion = 'idle' | 'deleting' | 'done' | 'failed';

/** What the app keeps on the device and what it sends, with one action: emptying the chat history here. */
export function DeviceDataPage() {
  const s = useS();
  const t = useLocalTexts(deviceDataTexts);
  const { color, typo } = useAppTheme();
  const stack = useRead(pageStackProvider);
  const chat = useRead(chatRoomProvider);
  const [deletion, setDeletion] = useState<Deletion>('idle');

  const deleteHistory = () =>
    confirmMyInfo(t.deleteChatHistoryConfirm, () => {
      // Set before the call so the button is busy while the promise is pending. It also clears the
      // message of an earlier attempt.
      setDeletion('deleting');
      // Passing both handlers to one then means exactly one of them settles the state.
      chat.deleteAllMessages().then(
        () => setDeletion('done'),
        (error: unknown) => {
          // The cause goes to the debug log only; the user reads a fixed text.
          console.debug(`[chat] deleting the history failed: ${String(error)}`);
          setDeletion('failed');
        },
      );
    });

  const heading = { ...typo.subtitle1, fontWeight: AppTypo.bold, color: color.text };
  const body = { ...typo.body1, color: color.text };
  // The item text doubles as the React key, so texts within one section must differ.
  const section = (title: string, items: string[]) => (
    <section className={styles.section}>
      <h2 className={styles.heading} style={heading}>
        {title}
      </h2>
      <ul className={styles.list} style={body}>
        {items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </section>
  );

  // The status paragraph stays mounted even when empty, so assistive technology already knows the
  // live region when a result text appears in it.
  return (
    <DefaultFrame title={s.deviceData} onBack={() => stack.pop()}>
      <div className={styles.content}>
        {section(t.deviceDataKeptTitle, [t.deviceDataKept1, t.deviceDataKept2, t.deviceDataKept3])}
        {section(t.deviceDataSentTitle, [t.deviceDataSent1, t.deviceDataSent2, t.deviceDataSent3])}
        <p className={styles.note} style={body}>
          {t.deviceDataSignOut}
        </p>
        <Button
          text={deletion === 'deleting' ? t.deletingChatHistory : t.deleteChatHistory}
          size={ButtonSize.large}
          busy={deletion === 'deleting'}
          onTap={deleteHistory}
          style={{ width: '100%' }}
        />
        <p role="status" className={styles.status} style={{ ...typo.body2, color: color.subText }}>
          {deletion === 'done' && t.chatHistoryDeleted}
          {deletion === 'failed' && t.chatHistoryNotDeleted}
        </p>
      </div>
    </DefaultFrame>
  );
}
