import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ContainerScope } from '../common/provider';
import { S } from '../common/utils/i18n';
import { testContainer } from '../test/container';
import { MainScreen } from './MainScreen';
import { DEFAULT_PAGE, PageLayer } from '../common/view/PageLayer';

/**
 * vi.mock is moved above the imports, so the flags are made with vi.hoisted to exist by then. They
 * are fields of one object because the components read them on each render.
 */
const broken = vi.hoisted(() => ({ home: false, page: false }));

vi.mock('../kirovel/view/HomeScreen', () => ({
  HomeScreen: () => {
    if (broken.home) throw new Error('home exploded');
    return <p>home tab</p>;
  },
}));

function FlakyPage() {
  if (broken.page) throw new Error('page exploded');
  return <p>page content</p>;
}

let logged: MockInstance<typeof console.error>;
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The flags are module state that restoreAllMocks does not touch, so they are reset by hand;
  // otherwise a failing test would leave the next one broken.
  vi.restoreAllMocks();
  broken.home = false;
  broken.page = false;
});

async function show(node: React.ReactNode, lang: 'en' | 'ko' = 'en') {
  // The texts load before the render, so S.current in the assertions is in the same language. The
  // stored preference is JSON, hence the inner quotes: en is kept as "en".
  S.load({ languageCode: lang });
  render(
    <ContainerScope container={(await testContainer({ stored: { lang: `"${lang}"` } })).container}>
      {node}
    </ContainerScope>,
  );
}

/**
 * The error can be any argument of a console.error call, so each one is looked at; the message
 * must match exactly.
 */
const loggedError = (message: string) =>
  logged.mock.calls.some((args) => args.some((arg) => arg instanceof Error && arg.message === message));

describe('a page that fails to render', () => {
  it('shows a calm message, logs the error, and is built afresh on Retry', async () => {
    broken.page = true;
    await show(
      <PageLayer name="signup" transition={DEFAULT_PAGE}>
        <FlakyPage />
      </PageLayer>,
    );
    expect(screen.getByRole('alert').textContent).toContain(S.current.screenError);
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
    expect(loggedError('page exploded')).toBe(true);

    broken.page = false;
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('speaks the interface language', async () => {
    broken.page = true;
    await show(
      <PageLayer transition={DEFAULT_PAGE}>
        <FlakyPage />
      </PageLayer>,
      'ko',
    );
    expect(screen.getByRole('alert').textContent).toContain('화면을 보여 주는 중에 문제가 생겼어요');
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '홈으로 가기' })).toBeTruthy();
  });
});

describe('a tab that fails to render', () => {
  it('shows the message in its own tab; the bar and the other tabs keep working', async () => {
    broken.home = true;
    await show(<MainScreen />);
    const home = document.querySelector('section[data-tab="home"]')!;
    expect(home.querySelector('[role="alert"]')?.textContent).toContain(S.current.screenError);
    expect(loggedError('home exploded')).toBe(true);

    act(() => screen.getByRole('button', { name: 'More' }).click());
    expect(document.querySelector('section[data-tab="person"]')?.hasAttribute('hidden')).toBe(false);

    // Role queries skip hidden elements, so the Home tab is opened again before its Retry button
    // is looked up.
    broken.home = false;
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(screen.getByText('home tab')).toBeTruthy();
  });
});
