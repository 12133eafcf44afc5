import { testContainer } from '../../test/container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { userMeProvider, type UserMeStateNotifier } from '../../user';
import { Meta } from '../../common/model/meta';
import type { PostKiroVelBody } from '../model/postKiroVelBody';
import { kiroVelCreationProvider } from '../provider/kiroVelCreationProvider';
import { kiroVelRepositoryProvider, type KiroVelRepository } from '../repository/kiroVelRepository';
import { KiroVelGenScreen } from './KiroVelGenerateScreen';

/** Records what the creation screen sends; `answer` settles the request. */
class HandOver {
  sent: PostKiroVelBody[] = [];
  answer: (error?: Error) => void = () => {};
  /**
   * The request stays open until the test calls `answer`, with an error to reject and without one
   * to resolve. Every call replaces `answer`, so it settles the latest request; `sent` keeps them
   * all in order.
   */
  postKiroVel(body: PostKiroVelBody): Promise<Meta> {
    this.sent.push(body);
    return new Promise(
      (resolve, reject) => (this.answer = (error) => (error ? reject(error) : resolve(new Meta(true)))),
    );
  }
}

/**
 * The language is stored as JSON, so `en` goes in with its quotes. `ensureSignedIn` resolves to
 * true to let the hand-over proceed, and `kiroVelCreated` is a spy that shows whether success was
 * reported.
 */
async function open(lang = 'en') {
  const handOver = new HandOver();
  const userMe = { ensureSignedIn: async () => true, kiroVelCreated: vi.fn() };
  const { container } = await testContainer({
    stored: { lang: JSON.stringify(lang) },
    overrides: [
      userMeProvider.overrideWithValue(userMe as unknown as UserMeStateNotifier),
      kiroVelRepositoryProvider.overrideWithValue(handOver as unknown as KiroVelRepository),
    ],
  });
  const { unmount } = render(
    <ContainerScope container={container}>
      <KiroVelGenScreen />
    </ContainerScope>,
  );
  return { container, handOver, userMe, unmount };
}

// The kind step's arrows stay in the tree (inert) after it, and one of them is also called "Next".
const mainButton = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
const isActive = (name: string) => !(mainButton(name) as HTMLButtonElement).disabled;

/** Taps the main button and lets the pager settle on the next step. */
async function advance(name: string) {
  // The test DOM runs no CSS transitions, so the end of the slide is fired by hand on the steps'
  // parent element. Without it the pager would not learn that the move is over.
  await userEvent.click(mainButton(name));
  const track = document.querySelector('[data-step]')?.parentElement as HTMLElement;
  fireEvent.transitionEnd(track);
}

describe('KiroVelGenScreen', () => {
  it('walks the three steps by the button only, with the name and expectation rules', async () => {
    const { handOver, userMe, container, unmount } = await open();
    const user = userEvent.setup();
    expect(isActive('Select')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Next kind' }));
    expect(screen.getByText('Fifi')).toBeTruthy();

    await advance('Select');
    expect(isActive('Next')).toBe(false);
    const name = screen.getByPlaceholderText('Please enter a name');
    // The field's step directly follows step 0, so the steps stand in the tree in walking order.
    // The picture checked next shows that the kind chosen there has reached this step.
    expect(name.closest('[data-step]')?.previousElementSibling?.getAttribute('data-step')).toBe('0');
    expect(document.querySelector('[data-step="1"] img')?.getAttribute('src')).toContain('fifi_profile');
    // Length counts after trimming: `  ab  ` has six characters but only two that count, while `
    // abc  ` has three and passes. The last row shows that the button also turns off again.
    for (const [typed, active] of [
      ['  ab  ', false],
      ['  abc  ', true],
      ['  ab', false],
    ] as const) {
      await user.clear(name);
      await user.type(name, typed);
      expect(isActive('Next')).toBe(active);
    }
    // Completes the `  ab` left by the last row to `  abc`, which is active again and is sent
    // below as `abc`.
    await user.type(name, 'c');

    await advance('Next');
    expect(isActive('Start KiroVel')).toBe(false);
    const goal = screen.getByPlaceholderText("I want it to talk to me like a friend when I'm lonely.");
    // Blanks alone do not count as an expectation. They stay in the field, so the next text is
    // typed after them and the outer spaces are trimmed from what is sent.
    await user.type(goal, '   ');
    expect(isActive('Start KiroVel')).toBe(false);
    await user.type(goal, ' a calm friend ');
    expect(isActive('Start KiroVel')).toBe(true);

    await user.click(mainButton('Start KiroVel'));
    // Waits because the request need not leave within the click itself; the sign-in check is
    // asynchronous.
    await vi.waitFor(() => expect(handOver.sent).toHaveLength(1));
    expect(handOver.sent[0].toJson()).toEqual({
      name: 'abc',
      expectation: 'a calm friend',
      kirovelType: 'fifi',
    });
    // Resolving inside `act` lets the promise callbacks and the renders they cause finish before
    // the spy is checked.
    await act(async () => handOver.answer());
    expect(userMe.kiroVelCreated).toHaveBeenCalledOnce();

    // Leaving the flow empties its record; a new visit starts afresh.
    const creation = container.read(kiroVelCreationProvider);
    // The notifier was read beforehand because the container drops it after the unmount; the held
    // reference still shows that its record was emptied. Disposal is not immediate, hence the
    // wait.
    unmount();
    await vi.waitFor(() => expect(container.exists(kiroVelCreationProvider)).toBe(false));
    expect(creation.model).toMatchObject({ type: 'buddy', name: '', expectation: '' });
  });

  it('ignores taps while the hand-over runs; after a failure the button works again', async () => {
    const { handOver } = await open();
    const user = userEvent.setup();
    await advance('Select');
    await user.type(screen.getByPlaceholderText('Please enter a name'), 'Momo');
    await advance('Next');
    await user.type(screen.getByPlaceholderText(/lonely/), 'x');

    await user.click(mainButton('Start KiroVel'));
    // The first request is still unanswered, so this second tap must add nothing to `sent`.
    await user.click(mainButton('Start KiroVel'));
    await vi.waitFor(() => expect(handOver.sent).toHaveLength(1));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only after this rejection may another tap send again, which the count of two below confirms.
    // No dialog is expected on failure.
    await act(async () => handOver.answer(new Error('offline')));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(mainButton('Start KiroVel'));
    await vi.waitFor(() => expect(handOver.sent).toHaveLength(2));
  });

  it('wraps the kinds at both ends and describes each in the current language', async () => {
    const { container } = await open('ko');
    const user = userEvent.setup();
    // One step back from the first kind wraps to the last. The two steps forward that follow wrap
    // to the first again and then reach the second.
    await user.click(screen.getByRole('button', { name: '이전 종류' }));
    expect(screen.getByText('보니')).toBeTruthy();
    expect(screen.getByText(/새싹은 성장과 발전을 의미하며/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '다음 종류' }));
    await user.click(screen.getByRole('button', { name: '다음 종류' }));
    expect(screen.getByText('피피')).toBeTruthy();

    // Switching the language changes the texts of the kind on display but not the choice: the
    // second kind stays selected, now with its English name and description.
    act(() => container.read(langProvider).checkBetweenServerLangAndCache('en'));
    expect(screen.getByText('Fifi')).toBeTruthy();
    expect(screen.getByText(/Fifi finds comfort and serenity/)).toBeTruthy();
  });
});
