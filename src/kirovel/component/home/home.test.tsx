/*
 * Tests the home widgets, the action guards and the speed dial against real notifiers. Helpers
 * fill an in-memory store, build a notifier on it and render the widget in a container whose
 * providers are overridden. The repository behind it never gets an answer, so the state comes from
 * the cached values or from what a test assigns. English texts and a reduced-motion preference are
 * set up in advance, and the assertions rely on both.
 */
import { testContainer } from '../../../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpClient } from '../../../common/http/httpClient';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../../common/provider';
import { routerHistoryProvider } from '../../../common/provider/routerHistory';
import { memoryPreferencesBackend } from '../../../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../../../common/storage/preferences';
import { S } from '../../../common/utils/i18n';
import { Toast } from '../../../theme/component/Toast';
import { Palette } from '../../../theme/res/palette';
import { Region, UserModel } from '../../../user';
import { KiroVelGoods } from '../../model/kiroVelGoods';
import { KiroVelModel, KiroVelModelLoading } from '../../model/kiroVelModel';
import { KiroVelNotifier, kiroVelProvider } from '../../provider/kiroVelProvider';
import { SelfTalkNotifier, selfTalkProvider } from '../../provider/selfTalkProvider';
import { KiroVelRepository } from '../../repository/kiroVelRepository';
import { SpeedDial, type SpeedDialChild } from '../speedDial/SpeedDial';
import { notReachedText, tapLove, tapWater } from './actionGuards';
import { CenterWidget } from './CenterWidget';
import { CharacterCarouselSlider } from './CharacterCarouselSlider';
import { EnergyBar } from './EnergyBar';
import { LoveBar } from './LoveBar';

// Under reduced motion the bars show their values at once, so the tests need not wait for animations.
beforeAll(() => {
  // Matches any query that contains "reduce". The preference does not change during a test, so the
  // listener methods can be empty.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
});
beforeEach(() => {
  // The tests find elements by their English names, such as "Open menu".
  S.load({ languageCode: 'en' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Undoes the spies but not the matchMedia stub, which is a stubbed global; a test that spies on
// matchMedia gets the stub back afterwards.
afterEach(() => vi.restoreAllMocks());

/**
 * Its fetch returns a promise that does not settle, so no response can replace the state a test
 * has set up.
 */
const never = new KiroVelRepository(
  new HttpClient({ fetch: () => new Promise(() => {}) }),
  'http://api.test',
);

/**
 * A null cache gives an empty store, which leaves the notifier in its loading state.
 */
async function notifierWith(cache: Record<string, unknown> | null) {
  // Each field becomes a key of its own with JSON text as its value: energy 25 is stored as 25,
  // the name Momo with its quotes.
  const stored = Object.fromEntries(Object.entries(cache ?? {}).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = await PreferencesStore.open(memoryPreferencesBackend(stored).backend);
  return { prefs, notifier: new KiroVelNotifier(prefs, never) };
}

/**
 * Renders inside a container that uses this notifier and a memory history. Both are returned, so a
 * test can change the state or follow the navigation. The self-talk provider is replaced only when
 * a notifier for it is passed.
 */
async function renderWith(ui: ReactNode, cache: Record<string, unknown> | null, selfTalk?: SelfTalkNotifier) {
  const { prefs, notifier } = await notifierWith(cache);
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const { container } = await testContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      kiroVelProvider.overrideWithValue(notifier),
      routerHistoryProvider.overrideWithValue(history),
      ...(selfTalk ? [selfTalkProvider.overrideWithValue(selfTalk)] : []),
    ],
  });
  render(<ContainerScope container={container}>{ui}</ContainerScope>);
  return { notifier, history };
}

/**
 * A cached companion; the given values are spread last and so win over the defaults.
 */
const companion = (values: Record<string, unknown>) => ({
  kiroVelExists: true,
  id: 3,
  characterName: 'Momo',
  ...values,
});

describe('bars', () => {
  // The rows sit on the edges. Energy 25 fills 250 parts, one short of the 251 the label needs,
  // and 26 fills 260. From 100 on the fill stays at 1000. 199 earns no bonus text, 200 does.
  it.each([
    [25, '25%', 250, false],
    [26, '26%', 260, true],
    [150, '150%', 1000, true],
    [300, '300% • EXP 3x', 1000, true],
    [199, '199%', 1000, true],
    [200, '200% • EXP 2x', 1000, true],
  ])('energy %d shows %j at fill %d, inside the fill: %s', async (energy, label, fill, inside) => {
    await renderWith(<EnergyBar />, companion({ energy }));
    // Anchored only at the start, because a bonus text may follow the percentage.
    const bar = screen.getByRole('img', { name: new RegExp(`^Energy, ${energy} %`) });
    const filled = bar.querySelector<HTMLElement>('[data-fill]');
    expect(filled?.dataset.fill).toBe(String(fill));
    const text = [...bar.querySelectorAll<HTMLElement>('span')].find((span) => span.textContent === label);
    // Has to come before the position check: contains(null) is false, so a missing label would
    // otherwise pass in the row that expects it outside.
    expect(text).toBeTruthy();
    expect(filled?.contains(text ?? null)).toBe(inside);
  });

  // One render covers both cases: energy 25 keeps its label outside, while this experience gives
  // level 20 at 150 %, a full bar with the label inside.
  it('an outside label takes the bar colour; an inside one a dark shade of the fill', async () => {
    await renderWith(
      <>
        <EnergyBar />
        <LoveBar />
      </>,
      companion({ energy: 25, exp: 4955 }),
    );
    const energyLabel = screen.getByText('25%');
    // Accepts hex or rgb, as the DOM may rewrite the colour it was given.
    expect(energyLabel.style.color.toUpperCase()).toMatch(/#3A871D|RGB\(58, 135, 29\)/);
    const love = screen.getByRole('img', { name: 'Love, level 20, 150 %' });
    expect(love.querySelector<HTMLElement>('[data-fill]')?.dataset.fill).toBe('1000');
    expect(screen.getByText('150%').style.color.toUpperCase()).toMatch(/#6B1E17|RGB\(107, 30, 23\)/);
  });

  it('while loading, both bars are empty and the level is 1', async () => {
    await renderWith(
      <>
        <EnergyBar />
        <LoveBar />
      </>,
      null,
    );
    // getByRole throws when nothing matches, so these two lookups are the assertions.
    screen.getByRole('img', { name: 'Energy, 0 %' });
    screen.getByRole('img', { name: 'Love, level 1, 0 %' });
  });
});

describe('action guards', () => {
  // Takes hearts, water and energy in that order; the rest of the model is the same for each case.
  const model = (love: number, water: number, energy: number) =>
    new KiroVelModel('buddy', 'Momo', 0, 1, new KiroVelGoods(love, water, energy));

  // The cases test both sides of each limit. With no hearts and no energy only the hearts text may
  // appear, since that check returns first. Energy 9 is refused and 10 passes; one water is
  // enough.
  it.each([
    ['loading', 'love', new KiroVelModelLoading(), null, null],
    ['no hearts and no energy', 'love', model(0, 5, 0), S.current.noHearts, null],
    ['a heart but energy 9', 'love', model(1, 5, 9), S.current.noEnergy, null],
    ['a heart and energy 10', 'love', model(1, 0, 10), null, 'loving'],
    ['loading', 'water', new KiroVelModelLoading(), null, null],
    ['no water', 'water', model(5, 0, 0), S.current.noWater, null],
    ['one water', 'water', model(0, 1, 0), null, 'watering'],
  ] as const)('%s: %s', async (_, action, state, toast, call) => {
    const show = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { notifier } = await notifierWith(null);
    // Resolving to done keeps the failure toast out of the recorded calls.
    const loving = vi.spyOn(notifier, 'loving').mockResolvedValue('done');
    const watering = vi.spyOn(notifier, 'watering').mockResolvedValue('done');
    (action === 'love' ? tapLove : tapWater)(state, notifier);
    // No waiting is needed: a refusal shows its toast, and an accepted tap calls the notifier,
    // before the guard returns.
    expect(show.mock.calls).toEqual(toast ? [[toast]] : []);
    expect([loving.mock.calls.length, watering.mock.calls.length]).toEqual([
      call === 'loving' ? 1 : 0,
      call === 'watering' ? 1 : 0,
    ]);
  });

  it('offline refuses with a note instead of pretending; a failed request says the server was not reached', async () => {
    const show = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { notifier } = await notifierWith(null);
    const watering = vi.spyOn(notifier, 'watering').mockResolvedValue('failed');
    // The online check is steered through navigator.onLine. The goods would allow watering, so
    // being offline is the sole reason for the refusal.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    tapWater(model(0, 1, 0), notifier);
    expect(watering).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([[notReachedText.en]]);

    online.mockReturnValue(true);
    // Forgets the offline toast but keeps the spy; both halves expect the same text, and the last
    // check must see only the second one.
    show.mockClear();
    tapWater(model(0, 1, 0), notifier);
    expect(watering).toHaveBeenCalledOnce();
    // This toast comes from the callback on the action's promise, after tapWater has returned,
    // hence the wait.
    await vi.waitFor(() => expect(show.mock.calls).toEqual([[notReachedText.en]]));
  });
});

describe('companion taps', () => {
  const user = new UserModel('a@b.c', 'Mina', '2000-01-01', 'en', 'female', new Region('서울', '강남구'), 1);

  it('do nothing while the companion is loading, and talk once it is known', async () => {
    const selfTalk = new SelfTalkNotifier(user);
    const talk = vi.spyOn(selfTalk, 'makeSelfTalk');
    await renderWith(<CharacterCarouselSlider />, null, selfTalk);
    fireEvent.click(screen.getByTestId('companion'));
    // The tap handler stops at the absent model, before it asks the notifier.
    expect(talk).not.toHaveBeenCalled();

    const known = new SelfTalkNotifier(user);
    await renderWith(<CharacterCarouselSlider />, companion({}), known);
    // The first button is still in the document, so the test id would match twice; the name tells
    // them apart, as the loading one has "-" in place of Momo.
    fireEvent.click(screen.getByRole('button', { name: 'Momo, tap to hear what it says' }));
    // One tap adds exactly one entry to the real notifier's state.
    expect(known.state).toHaveLength(1);
  });
});

describe('level row', () => {
  it.each([
    ['moving, the old row stays until it has shrunk away', false],
    ['under reduced motion, the old row goes at once', true],
  ])('%s', async (_, reduced) => {
    // Set before the level changes, because LevelRow asks for the preference in the effect that
    // follows the change. The reduced case keeps the global stub.
    if (!reduced) vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    const { notifier } = await renderWith(<CenterWidget />, companion({ exp: 0 }));
    const first = screen.getByTestId('level-row');
    expect(first.textContent).toBe('LV. 1' + (notifier.state as KiroVelModel).text);
    // The first row shown does not grow in.
    expect(first.hasAttribute('data-entering')).toBe(false);

    // Much more experience than the cached 0, so the level is sure to differ from 1.
    const next = new KiroVelModel('buddy', 'Momo', 4955, 3, new KiroVelGoods(0, 0, 0));
    // act flushes the render and the layout effect's own state updates, so the leaving row can be
    // checked on the next lines.
    act(() => void (notifier.state = next));
    const row = screen.getByTestId('level-row');
    expect(row.textContent).toBe(`LV. ${next.level}${next.text}`);
    expect(row.hasAttribute('data-entering')).toBe(true);
    // The text is matched as a whole, so "LV. 1" does not find "LV. 20". It sits in a span; the
    // attributes are on the paragraph around it.
    const old = screen.queryByText('LV. 1')?.parentElement ?? null;
    // Under reduced motion the old row was never put on the leaving list, and the case ends here.
    expect(old === null).toBe(reduced);
    if (!old) return;
    expect(old.getAttribute('aria-hidden')).toBe('true');
    // Fired by hand to run the handler that takes the row off the list.
    fireEvent.animationEnd(old);
    expect(screen.queryByText('LV. 1')).toBeNull();
    // The same element as before: removing the old row must not mount the new one again, or its
    // entry animation would replay.
    expect(screen.getByTestId('level-row')).toBe(row);
  });
});

describe('SpeedDial', () => {
  // A dial with a duration of 0, so that opening and folding take no animation time; plain strings
  // stand in for the icons.
  const dial = (entries: SpeedDialChild[], onOpen = vi.fn()) => (
    <SpeedDial
      entries={entries}
      onOpen={onOpen}
      closedColor={Palette.white}
      openColor={Palette.green3}
      closedIcon="menu"
      openIcon="x"
      openLabel="Open menu"
      closeLabel="Close menu"
      overlayColor={Palette.white}
      durationMs={0}
    />
  );
  const entry = (label: string, onTap = vi.fn()): SpeedDialChild => ({ label, onTap, child: label });

  // Follows one full round: opening adds a history entry, and tapping Diary goes back past it
  // before the action runs.
  it('opens with its action, folds on an entry tap and runs the entry once the menu has left the history', async () => {
    const onOpen = vi.fn();
    const diary = vi.fn();
    const { history } = await renderWith(dial([entry('Diary', diary)], onOpen), null);
    const before = history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close menu' }).getAttribute('aria-expanded')).toBe('true');
    expect(history.length).toBe(before + 1);

    fireEvent.click(screen.getByRole('button', { name: 'Diary' }));
    // Leaving the history entry is asynchronous, so neither the action nor the folding can be
    // expected right after the click.
    await waitFor(() => expect(diary).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Diary' })).toBeNull());
    // The current location no longer carries the menu's mark, so a page opened by the action would
    // not sit on top of an open menu.
    expect(history.location.state).not.toHaveProperty('speedDialOpen');
  });

  it('folds on a tap outside and on back', async () => {
    const { history } = await renderWith(dial([entry('Diary')]), null);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(screen.getByTestId('speed-dial-outside'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Diary' })).toBeNull());

    // Opening it a second time also shows that the tap outside left the dial usable.
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await screen.findByRole('button', { name: 'Diary' });
    // Goes back directly through the history, without touching the dial, which has to notice the
    // change by itself.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Diary' })).toBeNull());
    screen.getByRole('button', { name: 'Open menu' });
  });

  it('warns in the debug log about more than five entries and still works', async () => {
    // Spied on again to get a handle for the assertion, and before the render, which is what logs
    // the warning.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await renderWith(dial(['1', '2', '3', '4', '5', '6'].map((n) => entry(n))), null);
    expect(debug).toHaveBeenCalledWith(
      'Warning ! You are using more than 5 children, which is not compliant with Material design specs.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // The warning is only advice: six entries go in and six are listed.
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });
});
