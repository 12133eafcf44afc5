/*
 * Walks through the settings list and the pages and dialogs it opens, with the real widgets on top
 * of replaced services. The open helper wires a scripted account, a logout mock, a chat mock and
 * an in-memory history into a container, then mounts the list, the page stack and the overlay
 * layer together. Tests set the account's flags or the mocks' next result before tapping, then
 * check both the screen and the calls received.
 */
import { testContainer } from '../../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { sessionProvider, type Session } from '../../common/provider/session';
import { routerHistoryProvider } from '../../common/provider/routerHistory';
import { themeProvider } from '../../common/provider/themeProvider';
import { OverlayLayer } from '../../common/view/OverlayLayer';
import { PageStackView } from '../../common/view/PageStackView';
import type { Language } from '../model/userModel';
import { UserMeStateNotifier, userMeProvider, type UserMeDependencies } from '../provider/userMeProvider';
import { chatRoomProvider, type ChatRoomNotifier } from '../../chat';
import { MyInfo } from './MyInfo';

/**
 * Created in vi.hoisted because the vi.mock factory below runs before ordinary constants of this
 * module exist. The mock resolves without opening anything.
 */
const browser = vi.hoisted(() => ({ open: vi.fn((_options: { url: string }) => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

/** A signed-in user whose server answers the test decides. */
class Account extends UserMeStateNotifier {
  /**
   * The result changeLang resolves to; false plays a server that refuses the change.
   */
  languageAccepted = true;
  deletions = 0;
  deletionFails = false;
  langChanges: Language[] = [];
  /**
   * Does nothing, so no profile is requested from a server.
   */
  override async getMe() {}
  override async changeLang(language: Language) {
    // Recorded before the result is returned, so refused changes are counted too.
    this.langChanges.push(language);
    return this.languageAccepted;
  }
  override async deleteAccount() {
    // Counted before the throw, so a test can tell a failed attempt from one that was never made.
    this.deletions += 1;
    if (this.deletionFails) throw new Error('offline');
  }
}

async function open() {
  // The dependencies are an empty object: the overrides in Account use none of them. A method that
  // is not overridden and needs one would fail here.
  const account = new Account({} as UserMeDependencies);
  const logout = vi.fn();
  // Only the one method these tests reach is provided, hence the cast where it is registered.
  const chat = { deleteAllMessages: vi.fn(() => Promise.resolve()) };
  const { container, prefs } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      sessionProvider.overrideWithValue({
        signOut: logout,
        // Sends language changes to the same account object the test holds, so languageAccepted
        // and langChanges apply to them.
        changeLang: (language) => account.changeLang(language),
      } satisfies Session),
      routerHistoryProvider.overrideWithValue(createMemoryHistory({ initialEntries: ['/'] })),
      userMeProvider.overrideWithValue(account),
      chatRoomProvider.overrideWithValue(chat as unknown as ChatRoomNotifier),
    ],
  });
  // The page stack is rendered beside the list, so pages opened from a row appear while the list
  // stays mounted beneath.
  render(
    <ContainerScope container={container}>
      <OverlayLayer>
        <MyInfo />
        <PageStackView />
      </OverlayLayer>
    </ContainerScope>,
  );
  return { account, logout, chat, prefs, container };
}

/**
 * Limited to the list element, so buttons of dialogs or other pages are not counted as rows.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('MyInfo', () => {
  it('lists the rows in order and opens the four outside pages from the settings', async () => {
    await open();
    // toEqual fixes the order as well as the content: a new, removed or moved row has to be
    // changed here too.
    expect(rows()).toEqual([
      'Change Nickname',
      'Change Region',
      'Get help now',
      'Select Language',
      'Appearance',
      'Join the KiroVel Chat',
      'About KiroVel',
      'KiroVel Instagram',
      'Bug Report',
      'App lock',
      'What stays on this phone',
      'Back up my records',
      'Restore from a backup',
      'Logout',
      'Delete Account',
    ]);
    for (const name of ['Join the KiroVel Chat', 'About KiroVel', 'KiroVel Instagram', 'Bug Report'])
      await userEvent.click(screen.getByRole('button', { name }));
    // Clicks are awaited one after another, so the addresses must come in the order of the names
    // above.
    expect(browser.open.mock.calls.map(([options]) => options)).toEqual([
      { url: 'https://kirovel.example/chat' },
      { url: 'https://kirovel.example/' },
      { url: 'https://kirovel.example/social' },
      { url: 'https://kirovel.example/feedback' },
    ]);
  });

  it('asks before logging out; only Okay signs out', async () => {
    const { logout } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Notice')).toBeTruthy();
    expect(within(dialog).getByText('Are you sure you want to log out?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Checked after Cancel and before the second attempt; the single call expected below can then
    // come only from Okay.
    expect(logout).not.toHaveBeenCalled();

    // Cancel closed the first dialog, so the row has to be tapped again to get a new one.
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Okay' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed account deletion shows nothing', async () => {
    const { account } = await open();
    // Keeps debug output of the expected failure out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    account.deletionFails = true;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Are you sure you want to delete your account?\n\nPlease don’t go…');
    await user.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // An empty async act lets pending promise callbacks and state updates finish. Without it the
    // check for a dialog could run before a late one had time to appear.
    await act(async () => {});
    expect(account.deletions).toBe(1);
    // Covers both the confirmation, which must have closed, and an error dialog, which must not
    // follow.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the language page switches once the server accepts, and relabels at once', async () => {
    const { account } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Select Language' }));
    const english = await screen.findByRole('radio', { name: 'English' });
    expect(english.getAttribute('aria-checked')).toBe('true');

    // English is already active, so the page drops the tap and the account is never asked.
    await user.click(english);
    expect(account.langChanges).toEqual([]);

    // First a refusal: the account receives 'ko', yet the mark has to stay on English.
    account.languageAccepted = false;
    await user.click(screen.getByRole('radio', { name: '한국어' }));
    expect(account.langChanges).toEqual(['ko']);
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');

    // The same tap again, now accepted. It also proves that the refused change did not leave the
    // page locked.
    account.languageAccepted = true;
    await user.click(screen.getByRole('radio', { name: '한국어' }));
    expect(await screen.findByText('사용할 언어를 선택해주세요.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '한국어' }).getAttribute('aria-checked')).toBe('true');
    // This button belongs to the list under the language page, so the new language reached the
    // widgets beneath as well.
    expect(screen.getByRole('button', { name: '로그아웃' })).toBeTruthy();
  });

  it('the language page keeps the language and says so when the other one cannot be fetched', async () => {
    const { account, container } = await open();
    // Replaces the toggle itself with one rejection, so the page's own error path is tested
    // without a real text download.
    vi.spyOn(container.read(langProvider), 'toggleLang').mockRejectedValueOnce(new Error('offline'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Select Language' }));
    await user.click(await screen.findByRole('radio', { name: '한국어' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('That language could not be loaded.');
    await user.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // The dialog may take a moment to leave, so its absence is waited for before the page is
    // inspected.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
    // The busy mark is cleared after a failure too, so another choice can be made.
    expect(screen.getByRole('radiogroup').getAttribute('aria-busy')).toBe('false');
    expect(account.langChanges).toEqual([]);
  });

  it('"What stays on this phone" says what is kept and sent, and deletes the chat history only after Okay', async () => {
    const { chat } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'What stays on this phone' }));
    await screen.findByRole('heading', { name: 'Kept on this phone' });
    expect(screen.getByRole('heading', { name: 'Sent to the server' })).toBeTruthy();
    // The element is kept and clicked again later. Its label changes while a deletion runs, but
    // React updates the same button in place, so the reference stays valid.
    const action = screen.getByRole('button', { name: 'Delete the chat history on this phone' });
    await user.click(action);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(chat.deleteAllMessages).not.toHaveBeenCalled();

    // Only the next call rejects; later ones fall back to the resolving default. The loop below
    // therefore meets a failure first and a success second.
    chat.deleteAllMessages.mockRejectedValueOnce(new Error('held by another tab'));
    // The texts are listed in the order the two attempts must produce them; swapping them would
    // fail.
    for (const shown of [
      "The chat history could not be deleted. Please close the app's other tabs and try again.",
      'The chat history on this phone is deleted.',
    ]) {
      await user.click(action);
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Okay' }));
      // Compares the whole status text, so the failure message has to be gone once the second
      // attempt succeeds.
      await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe(shown));
    }
    // One failed and one successful attempt; the cancelled dialog adds none.
    expect(chat.deleteAllMessages).toHaveBeenCalledTimes(2);
  });

  it('the appearance page shows the stored choices and applies a new one at once', async () => {
    const { prefs, container } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Appearance' }));
    const theme = await screen.findByRole('radiogroup', { name: 'Theme' });
    const contrast = screen.getByRole('radiogroup', { name: 'High contrast' });
    // Reads the group's marks afresh on each call and returns a list, so two marked options or
    // none would show up as a mismatch.
    const checked = (group: HTMLElement) =>
      within(group)
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.textContent);
    // The starting marks, with open passing nothing but a language to the storage.
    expect([checked(theme), checked(contrast)]).toEqual([['Light'], ['System']]);

    await user.click(within(theme).getByRole('radio', { name: 'Dark' }));
    await user.click(within(contrast).getByRole('radio', { name: 'On' }));
    // No waiting here: the marks must have moved by the time the clicks are done.
    expect([checked(theme), checked(contrast)]).toEqual([['Dark'], ['On']]);
    // The two separate choices have to arrive together in the theme the app draws with: Dark as
    // the brightness, On as highContrast true.
    expect(container.read(themeProvider).state).toMatchObject({ brightness: 'dark', highContrast: true });
    // Checks what was written to the preferences, where the values are the choice keys 'dark' and
    // 'on', not the labels on the rows.
    expect([prefs.getString('themeMode'), prefs.getString('contrast')]).toEqual(['dark', 'on']);
  });
});
