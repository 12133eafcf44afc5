/*
 * Draws the chat page and connects its input to the chat room. A sent or resent message goes to
 * the chat room, and the promise it returns passes through the reply tracker, then either
 * completes the chat mission or reports that the message was not saved. The messages come back by
 * another path: Conversation watches them and redraws alone, while the page itself follows the
 * store's status and the theme. Callbacks and the theme object are kept stable so that the
 * memoised parts can skip redraws.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { afterPaint } from '../../common/utils/afterPaint';
import { useS } from '../../common/utils/i18n';
import { Screen, SystemOverlay } from '../../common/utils/themeUtil';
import { pageStackProvider } from '../../common/view/pageStack';
import { careBannerProvider } from '../../care';
import { CareBanner } from '../../care';
import type { KiroVelModel } from '../../kirovel';
import { KiroVelTypeExtension } from '../../kirovel';
import { missionStateProvider } from '../../mission';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { imageAsset } from '../../theme/res/assetNames';
import { useAppTheme } from '../../theme/useAppTheme';
import { ChatInput } from '../component/ChatInput';
import { ChatList, type ChatListProps } from '../component/ChatList';
import { awaitingReplyProvider } from '../provider/awaitingReplyProvider';
import { chatProvider } from '../provider/chatProvider';
import { chatRoomProvider } from '../provider/chatRoomProvider';
import { chatStoreStatusProvider } from '../provider/chatStoreStatusProvider';
import { CustomChatTheme } from '../theme/customChatTheme';
import styles from './ChatScreen.module.css';

/**
 * Scroll distance in pixels at which the line becomes fully opaque.
 */
const LINE_DISTANCE = 100;

/** The bottom line shows once the list is scrolled away from the newest message. */
export function lineOpacity(distance: number): number {
  // Without this a negative distance would give a negative opacity. Above zero the line fades in
  // evenly: 50 gives 0.5, and 100 or more gives 1.
  if (distance <= 0) return 0;
  return Math.min(distance / LINE_DISTANCE, 1);
}

export interface ChatScreenProps {
  kiroVel: KiroVelModel;
  /** Always 1, the companion. */
  peerId: number;
}

/** The bar above the conversation; a send leaves it as it is. */
const ChatBar = memo(function ChatBar({
  name,
  picture,
  background,
}: {
  /**
   * Plain strings on purpose of memo's shallow comparison: equal values skip the redraw, which a
   * style object built on each render would defeat.
   */
  name: string;
  picture: string;
  background: string;
}) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const pageStack = useRead(pageStackProvider);
  return (
    <header className={styles.bar} style={{ backgroundColor: background }}>
      <button
        type="button"
        className={styles.back}
        title={s.back}
        aria-label={s.back}
        onClick={() => pageStack.pop()}
      >
        <AssetIcon name="chevron_left" color={color.text} size={28} />
      </button>
      <h1 className={styles.companion}>
        <img className={styles.picture} src={picture} alt="" width={40} height={40} />
        <span
          className={styles.name}
          style={{ ...typo.headline6, fontWeight: AppTypo.medium, color: color.text }}
        >
          {name}
        </span>
      </h1>
    </header>
  );
});

/** The history and the companion's writing: a send redraws this, not the page around it. */
const Conversation = memo(function Conversation({
  peerId,
  ...list
}: Omit<ChatListProps, 'messages' | 'writing'> & { peerId: number }) {
  // Both values are watched here and not in ChatScreen; watching them there would redraw the whole
  // page on each message.
  const messages = useWatch(chatProvider(peerId));
  // A number, not a flag: the writing sign stays for as long as it is above zero, so one send
  // settling need not hide it while another is open.
  const awaiting = useWatch(awaitingReplyProvider);
  return <ChatList messages={messages} writing={awaiting > 0} {...list} />;
});

/** The conversation with the companion; the history is already in memory. */
export function ChatScreen({ kiroVel, peerId }: ChatScreenProps) {
  const s = useS();
  const { color, typo, isDark } = useAppTheme();
  // Keeps the same object until the mode or colours change; a new one on each render would make
  // Conversation redraw every time.
  const theme = useMemo(() => CustomChatTheme.getChatTheme(isDark, color), [isDark, color]);
  const status = useWatch(chatStoreStatusProvider);
  const chatRoom = useRead(chatRoomProvider);
  const missionState = useRead(missionStateProvider);
  const careBanner = useRead(careBannerProvider);
  // Sends whose reply is still on the way; shown as the companion writing, never stored.
  const awaitingReply = useRead(awaitingReplyProvider);
  // The scroll handler sets the opacity on this element directly, so scrolling causes no React
  // render.
  const line = useRef<HTMLDivElement>(null);
  // The type names the picture: 'fifi' leads to the asset fifi_profile.
  const picture = imageAsset(`${KiroVelTypeExtension.fromString(kiroVel.type)}_profile`);
  // 'notKept' is left out because messages can still be sent then; it only adds a note. While the
  // status is 'opening' the input is enabled and no note shows.
  const blocked = status === 'elsewhere' || status === 'failed';

  // The message shows at once; a store that refuses it (full storage) leaves it marked, and says why.
  const deliver = useCallback(
    (sending: Promise<unknown>) =>
      void awaitingReply.track(sending).then(
        () => missionState.completeChat(),
        (error: unknown) => {
          // As the second argument of then, this handler sees only a failure of the tracked send,
          // not one raised by completeChat. A reply that fails after the message was stored does
          // not come here; the list marks it instead.
          console.debug(`[chat] storing the message failed: ${String(error)}`);
          ErrorHandler.handle(s.chatMessageNotSaved);
        },
      ),
    [missionState, s, awaitingReply],
  );
  const send = useCallback(
    (text: string) => {
      // Called first and without waiting, so the bubble does not depend on the banner's reading,
      // which starts after the next paint.
      deliver(chatRoom.insertMessage(text));
      // Read for the help banner once the bubble is on screen: the reading costs a frame's time.
      void afterPaint().then(() => careBanner.onMessage(text));
    },
    [chatRoom, careBanner, deliver],
  );
  const resend = useCallback(
    (messageId: number) => deliver(chatRoom.resendMessage(messageId)),
    [chatRoom, deliver],
  );
  // No dependencies are needed, since the ref object stays the same for the component's life. The
  // check covers a call made while the line is not mounted, when the ref holds null.
  const onScrollDistance = useCallback((distance: number) => {
    if (line.current) line.current.style.opacity = String(lineOpacity(distance));
  }, []);

  return (
    <div className={styles.page} style={{ backgroundColor: theme.background }} data-page="chat">
      <SystemOverlay screen={Screen.chat} />
      <ChatBar name={kiroVel.kirovelName} picture={picture} background={theme.background} />
      <div ref={line} className={styles.line} style={{ backgroundColor: theme.line }} />
      <Conversation
        peerId={peerId}
        avatar={picture}
        theme={theme}
        onResend={resend}
        onScrollDistance={onScrollDistance}
      />
      {(blocked || status === 'notKept') && (
        <p
          className={styles.note}
          role="status"
          style={{ ...typo.body2, color: color.subText, backgroundColor: theme.inputFill }}
        >
          {status === 'elsewhere'
            ? s.chatOpenElsewhere
            : status === 'failed'
              ? s.chatUnavailable
              : s.chatHistoryNotKept}
        </p>
      )}
      <CareBanner />
      <ChatInput onSend={send} theme={theme} disabled={blocked} />
    </div>
  );
}
