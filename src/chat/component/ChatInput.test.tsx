/*
 * Types into a rendered `ChatInput` and checks what reaches `onSend`, what stays in the field and
 * whether the send button is offered. The field holds its own text, so the tests read
 * `field.value` from the page. Keys go through `userEvent`, while `fireEvent` sets a whole value
 * at once or sends a key event with chosen properties.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lightColor } from '../../theme/foundation/appColor';
import { renderInContainer } from '../../test/container';
import { CustomChatTheme } from '../theme/customChatTheme';
import { ChatInput, MAX_MESSAGE_LENGTH } from './ChatInput';

async function setup() {
  const onSend = vi.fn<(text: string) => void>();
  await renderInContainer(
    <ChatInput onSend={onSend} theme={CustomChatTheme.getChatTheme(false, lightColor)} />,
  );
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Please enter a message' });
  // Looked up afresh at each call. The button stays in the page with `visibility: hidden`, which a
  // role query skips, so null here means hidden, not removed.
  const sendButton = () => screen.queryByRole('button', { name: 'Send' });
  return { onSend, field, sendButton, user: userEvent.setup() };
}

describe('ChatInput', () => {
  it('offers no send for blank text, and Enter on it does nothing', async () => {
    const { onSend, field, sendButton, user } = await setup();
    // Shift+Enter puts a line break among the spaces; `trim` removes it as well, so the text still
    // counts as blank.
    await user.type(field, '   {Shift>}{Enter}{/Shift}  ');
    expect(sendButton()).toBeNull();
    await user.type(field, '{Enter}');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the trimmed text on Enter and empties the field first; Shift+Enter breaks the line', async () => {
    const { onSend, field, sendButton, user } = await setup();
    // Emptied before the message is shown, so that the send lays the page out once.
    const leftInField: string[] = [];
    // Reads the field while `onSend` is running. Checked only afterwards, the field would be empty
    // whichever came first.
    onSend.mockImplementation(() => void leftInField.push(field.value));
    await user.type(field, '  hello');
    expect(sendButton()).not.toBeNull();
    await user.type(field, '{Shift>}{Enter}{/Shift}there  ');
    expect(field.value).toBe('  hello\nthere  ');
    await user.type(field, '{Enter}');
    // Trimming takes the outer spaces and leaves the line break inside.
    expect(onSend.mock.calls).toEqual([['hello\nthere']]);
    expect(leftInField).toEqual(['']);
    expect(field.value).toBe('');
    expect(sendButton()).toBeNull();
  });

  it('sends from the button, and not on an Enter that ends a Hangul composition', async () => {
    const { onSend, field, sendButton, user } = await setup();
    await user.type(field, '안녕');
    // `onKeyDown` returns at `isComposing`, before it reaches `send`, so the text stays for the
    // button to send.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSend).not.toHaveBeenCalled();
    await user.click(sendButton()!);
    expect(onSend.mock.calls).toEqual([['안녕']]);
    expect(field.value).toBe('');
  });

  it('on a touch screen Return breaks the line and only the button sends', async () => {
    // `returnBreaksLine` asks `matchMedia` at each Enter, so the stub must be in place before the
    // typing. It matches the coarse pointer query and no other.
    const touch = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query) => ({ matches: query === '(pointer: coarse)', media: query }) as MediaQueryList,
      );
    const { onSend, field, sendButton, user } = await setup();
    await user.type(field, 'one{Enter}two');
    expect(field.value).toBe('one\ntwo');
    expect(onSend).not.toHaveBeenCalled();
    await user.click(sendButton()!);
    expect(onSend.mock.calls).toEqual([['one\ntwo']]);
    touch.mockRestore();
  });

  it('hides the send while the chat is unavailable, typed text or not, and offers it again after', async () => {
    const onSend = vi.fn<(text: string) => void>();
    const theme = CustomChatTheme.getChatTheme(false, lightColor);
    const input = (disabled: boolean) => <ChatInput onSend={onSend} theme={theme} disabled={disabled} />;
    const app = await renderInContainer(input(false));
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Please enter a message' });
    fireEvent.input(field, { target: { value: 'hello' } });
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeNull();
    // The same field stays mounted with its text. `showSend` runs after every render and weighs
    // that text against `disabled`, so the button comes back without another key.
    app.rerender(input(true));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    app.rerender(input(false));
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeNull();
  });

  it('counts down near the server limit and refuses more, with a calm note', async () => {
    const { field } = await setup();
    expect(field.maxLength).toBe(MAX_MESSAGE_LENGTH);
    // 1,799 characters leave 201, one more than the countdown starts from, so no note is drawn.
    // The next steps leave 1, which takes the singular, and then 0, which swaps the count for the
    // limit note.
    fireEvent.input(field, { target: { value: 'a'.repeat(MAX_MESSAGE_LENGTH - 201) } });
    expect(screen.queryByText(/characters? left/)).toBeNull();
    fireEvent.input(field, { target: { value: 'a'.repeat(MAX_MESSAGE_LENGTH - 1) } });
    // The note's id must match the field's `aria-describedby`, or a screen reader would not tie
    // the count to the field.
    expect(screen.getByText('1 character left').id).toBe(field.getAttribute('aria-describedby'));
    fireEvent.input(field, { target: { value: 'a'.repeat(MAX_MESSAGE_LENGTH) } });
    expect(screen.getByText('A message can be up to 2,000 characters.')).toBeTruthy();
  });
});
