import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInContainer } from '../../test/container';
import { lightColor } from '../../theme/foundation/appColor';
import type { ChatMessage } from '../model/chatMessage';
import { CustomChatTheme } from '../theme/customChatTheme';
import { ChatList, FIRST_ROWS, MORE_ROWS } from './ChatList';

// The bubbles drawn, by message id: a memoised row that is skipped draws none.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./MessageBubble', async (importOriginal) => {
  const { MessageBubble } = await importOriginal<typeof import('./MessageBubble')>();
  return {
    MessageBubble: (props: Parameters<typeof MessageBubble>[0]) => {
      drawn.push(props.message.id);
      return <MessageBubble {...props} />;
    },
  };
});

const theme = CustomChatTheme.getChatTheme(false, lightColor);
const onResend = () => {};
const onScrollDistance = () => {};
const start = new Date(2026, 4, 3, 9, 0).getTime();

/** `count` messages, newest first, two minutes apart (one date header, no groups). */
function history(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => message(String(i + 1), start + i * 120_000)).reverse();
}

function message(id: string, createdAt: number, authorId = '0'): ChatMessage {
  return { authorId, id, createdAt, text: `m${id}`, kind: 'text', delivered: true, saved: true };
}

afterEach(() => vi.unstubAllGlobals());

async function renderList(messages: readonly ChatMessage[]) {
  const list = (next: readonly ChatMessage[]) => (
    <ChatList
      messages={next}
      avatar="a.png"
      theme={theme}
      onResend={onResend}
      onScrollDistance={onScrollDistance}
    />
  );
  const app = await renderInContainer(list(messages));
  return { ...app, show: (next: readonly ChatMessage[]) => app.rerender(list(next)) };
}

const bubbles = () => [...document.querySelectorAll('[data-message-id]')].map((node) => node.textContent);

describe('ChatList', () => {
  it('draws only the new row for a send, and only that row when its stored row replaces it', async () => {
    const messages = history(300);
    const list = await renderList(messages);
    drawn.length = 0;
    const shown = message('-1', start + 300 * 120_000);
    list.show([shown, ...messages]);
    expect(drawn).toEqual(['-1']);
    expect(bubbles().at(-1)).toBe('m-1');

    drawn.length = 0;
    list.show([{ ...shown, id: '301' }, ...messages]);
    expect(drawn).toEqual(['301']);
    expect(bubbles().at(-1)).toBe('m-1');
    expect(bubbles().filter((text) => text === 'm-1')).toHaveLength(1);
  });

  it('reads the list height (a forced layout) only when an end of the list changed', async () => {
    const messages = history(50);
    const list = await renderList(messages);
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
    try {
      list.show(messages);
      expect(reads).not.toHaveBeenCalled();

      const scroller = document.querySelector<HTMLElement>('[data-chat-scroller]')!;
      list.show([message('-1', start + 50 * 120_000), ...messages]);
      expect(reads).toHaveBeenCalled();
      expect(scroller.scrollTop).toBe(5000);
    } finally {
      reads.mockRestore();
    }
  });

  it('opens with the newest rows, draws older ones as the list nears them, and drops them back at the newest', async () => {
    let report: (seen: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (seen) => callback([{ isIntersecting: seen }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    await renderList(history(500));
    // One date header, then the messages.
    expect(screen.getAllByRole('listitem')).toHaveLength(FIRST_ROWS);
    expect(bubbles().at(-1)).toBe('m500');
    act(() => report(false));
    expect(screen.getAllByRole('listitem')).toHaveLength(FIRST_ROWS);
    act(() => report(true));
    expect(screen.getAllByRole('listitem')).toHaveLength(FIRST_ROWS + MORE_ROWS);
    for (let i = 0; i < 5; i++) act(() => report(true));
    // Every message and the one header; nothing left to reveal.
    expect(screen.getAllByRole('listitem')).toHaveLength(501);
    expect(bubbles()[0]).toBe('m1');

    // Scrolled, but not back to the newest message: the rows stay.
    const scroller = document.querySelector<HTMLElement>('[data-chat-scroller]')!;
    const scrolled = async () => {
      fireEvent.scroll(scroller);
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    };
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(9000);
    await scrolled();
    expect(screen.getAllByRole('listitem')).toHaveLength(501);
    // Back at it: the rows far above go again, and the newest stay.
    height.mockReturnValue(0);
    await scrolled();
    expect(screen.getAllByRole('listitem')).toHaveLength(FIRST_ROWS);
    expect(bubbles().at(-1)).toBe('m500');
    height.mockRestore();
  });
});
