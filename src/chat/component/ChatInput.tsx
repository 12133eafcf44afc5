import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { platformKind } from '../../common/platform/platform';
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { chatTexts } from './chatTexts';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import type { ChatTheme } from '../theme/customChatTheme';
import styles from './ChatInput.module.css';
import { useKeyboardInset } from './useKeyboardInset';

/** 20 points on the 14-point text, kept as a ratio so that the lines grow with the text size. */
const LINE_HEIGHT = 20 / 14;
/** The server refuses longer messages; the field stops here instead. */
export const MAX_MESSAGE_LENGTH = 2000;
/** The count of what is left appears this close to the limit. */
const COUNTDOWN_FROM = 200;

const touchQuery = '(pointer: coarse)';

/** Where the browser cannot size a field to its content (WebKit before `field-sizing`). */
function lacksFieldSizing(): boolean {
  return typeof CSS === 'undefined' || !CSS.supports?.('field-sizing', 'content');
}

/** On a touch screen Return breaks the line (the page cannot tell a soft key from a hardware one). */
function returnBreaksLine(): boolean {
  return platformKind() === 'device' || (window.matchMedia?.(touchQuery).matches ?? false);
}

export interface ChatInputProps {
  /** Receives the trimmed, non-empty text. */
  onSend: (text: string) => void;
  theme: ChatTheme;
  disabled?: boolean;
}

/**
 * The message field with its send button. With a hardware keyboard Enter sends and Shift+Enter
 * breaks the line; on a touch screen Return breaks the line and the button sends.
 */
export function ChatInput({ onSend, theme, disabled = false }: ChatInputProps) {
  const s = useS();
  const { typo } = useAppTheme();
  // The field keeps its own text: drawn from state, it redrew on every key, and a send emptied it
  // in the render, after the new row (see `send`). Whether there is something to send is written
  // on the button directly, so that a send redraws nothing of the input.
  const hasText = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  // What is left of the limit, counted only near it, so typing elsewhere draws nothing.
  const [left, setLeft] = useState(COUNTDOWN_FROM + 1);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const countdownId = useId();
  const [measuresPlaceholder] = useState(lacksFieldSizing);
  const placeholderCopy = useRef<HTMLDivElement>(null);
  // The empty field's height where the style sheet cannot give it: kept, so a send only writes it.
  const emptyHeight = useRef('');

  // One to five lines (the style sheet's maximum): grow with the text, then scroll. Where the
  // style sheet sizes the field itself (`field-sizing`), nothing is written: a written height is
  // one more change for the send's layout to take in.
  const fitHeight = (element: HTMLTextAreaElement) => {
    if (!measuresPlaceholder) return;
    // An empty field fits its placeholder; measuring it would force a layout right after each send.
    if (element.value === '') {
      element.style.height = emptyHeight.current;
      return;
    }
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  };

  // Without `field-sizing`, a hidden copy of the placeholder in the field's box, font and width
  // measures how tall the empty field must be, again whenever the width or the text size changes.
  useLayoutEffect(() => {
    const copy = placeholderCopy.current;
    if (!copy || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      emptyHeight.current = `${copy.offsetHeight}px`;
      const element = field.current;
      if (element && element.value === '') element.style.height = emptyHeight.current;
    });
    observer.observe(copy);
    return () => observer.disconnect();
  }, []);
  const textStyle = {
    ...typo.body1,
    lineHeight: LINE_HEIGHT,
    color: theme.inputText,
    '--hint': theme.inputHint,
  } as CSSProperties;

  // Hidden rather than removed while there is nothing to send: taking it out of the page and
  // putting it back (its icon a copy of a shared symbol) cost each send and each first key a
  // layout of its own. Hidden, it can be neither seen, focused nor tapped.
  const showSend = () => {
    if (button.current) button.current.style.visibility = hasText.current && !disabled ? 'visible' : 'hidden';
  };
  useLayoutEffect(showSend);

  const follow = (element: HTMLTextAreaElement) => {
    hasText.current = element.value.trim() !== '';
    showSend();
    setLeft(Math.min(MAX_MESSAGE_LENGTH - element.value.length, COUNTDOWN_FROM + 1));
    fitHeight(element);
  };

  const send = () => {
    const element = field.current;
    const trimmed = element?.value.trim() ?? '';
    if (!element || trimmed === '' || disabled) return;
    // Emptied before the message is shown: a focused field given a new value moves its caret,
    // which brings the page up to date there and then. Before the new row that is the field's
    // own change; after it, it was a second pass over the page, besides the list's read.
    element.value = '';
    follow(element);
    onSend(trimmed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method is still composing (Hangul) finishes the syllable, not the message.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    if (returnBreaksLine()) return;
    event.preventDefault();
    send();
  };

  return (
    <div
      className={styles.area}
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
      onClick={() => field.current?.focus()}
    >
      <div
        className={styles.field}
        style={
          {
            backgroundColor: theme.inputFill,
            borderColor: theme.inputBorder,
            '--accent': theme.accent,
          } as CSSProperties
        }
      >
        <textarea
          ref={field}
          // Kept out of the page state the browser saves for restoring its tabs.
          autoComplete="off"
          className={styles.text}
          style={textStyle}
          rows={1}
          placeholder={s.enterMessage}
          aria-label={s.enterMessage}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          maxLength={MAX_MESSAGE_LENGTH}
          aria-describedby={left <= COUNTDOWN_FROM ? countdownId : undefined}
          disabled={disabled}
          onInput={(event) => follow(event.currentTarget)}
          onKeyDown={onKeyDown}
        />
        {measuresPlaceholder && (
          <div
            ref={placeholderCopy}
            className={`${styles.text} ${styles.placeholderCopy}`}
            style={textStyle}
            aria-hidden="true"
          >
            {s.enterMessage}
          </div>
        )}
        <button
          ref={button}
          type="button"
          className={styles.send}
          style={{ backgroundColor: theme.accent, color: theme.accent }}
          aria-label={s.sendMessage}
          title={s.sendMessage}
          // The field keeps the focus (and the phone its keyboard); moving it back costs a layout.
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => {
            event.stopPropagation();
            send();
            // Focusing the focused field still costs a style update.
            if (document.activeElement !== field.current) field.current?.focus();
          }}
        >
          <AssetIcon name="arrow_up" color={Palette.white} size={16} />
        </button>
      </div>
      {left <= COUNTDOWN_FROM && (
        <p
          id={countdownId}
          className={styles.countdown}
          style={{ ...typo.body2, color: theme.inputHint }}
          aria-live="polite"
        >
          {left > 0
            ? IntlHelper.pick(chatTexts).charactersLeft(left)
            : IntlHelper.pick(chatTexts).limitReached}
        </p>
      )}
    </div>
  );
}
