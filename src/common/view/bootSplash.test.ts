/*
 * Checks how the start-up splash leaves the document: removed once the first page and its pictures
 * are ready, or turned into a failure message with a retry button. Each test builds its own small
 * document body, and picture decoding is replaced by promises the test controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { handOverBootSplash, showStartFailure } from './bootSplash';

function setUp() {
  document.body.replaceChildren();
  const root = document.createElement('div');
  const boot = document.createElement('div');
  // `handOverBootSplash` is called with the root alone, so it finds the splash through this
  // attribute.
  boot.setAttribute('data-boot-splash', '');
  document.body.append(root, boot);
  return { root, present: () => boot.isConnected };
}

function pageWith(img: HTMLImageElement): HTMLElement {
  const page = document.createElement('div');
  // The `data-page` attribute is what counts as a drawn page; the hand-over waits until one is
  // under the root.
  page.dataset.page = 'splash';
  page.append(img);
  return page;
}

describe('handOverBootSplash', () => {
  it('stays until the first page is drawn and its picture decoded, then goes and lets the theme fade', async () => {
    const { root, present } = setUp();
    const started = () => document.documentElement.hasAttribute('data-started');
    // The attribute sits on the document element, which clearing the body does not touch, so one
    // left by an earlier hand-over has to go first.
    document.documentElement.removeAttribute('data-started');
    handOverBootSplash(root);
    await Promise.resolve();
    expect(present()).toBe(true);

    let decoded: (() => void) | undefined;
    const img = document.createElement('img');
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    root.append(pageWith(img));
    // The page was added after the call, so the mutation observer has to notice it before `decode`
    // runs and sets `decoded`.
    await vi.waitFor(() => expect(decoded).toBeDefined());
    expect(present()).toBe(true);

    expect(started()).toBe(false);
    decoded!();
    await expect.poll(present).toBe(false);
    expect(started()).toBe(true);
  });

  it('a picture that fails to load does not keep it', async () => {
    const { root, present } = setUp();
    const img = document.createElement('img');
    img.decode = () => Promise.reject(new Error('broken'));
    root.append(pageWith(img));
    // The page is already there, so the first check succeeds without the observer. The rejected
    // decode is swallowed and counts as done.
    handOverBootSplash(root);
    await expect.poll(present).toBe(false);
  });
});

describe('showStartFailure', () => {
  it.each([
    ['en', 'KiroVel could not start.', 'Try again'],
    ['ko', '키로벨을 시작하지 못했어요.', '다시 시도'],
  ])(
    'says so on the splash in the document language (%s), and its button starts again',
    (lang, message, retry) => {
      document.documentElement.lang = lang;
      document.body.replaceChildren();
      const boot = document.createElement('div');
      const spinner = document.createElement('div');
      spinner.setAttribute('role', 'progressbar');
      boot.append(spinner);
      // The splash must be in the document, or its button could not take the focus that is checked
      // below.
      document.body.append(boot);
      const reload = vi.fn();
      showStartFailure(boot, reload);
      expect(boot.querySelector('[role="alert"]')?.textContent).toContain(message);
      expect(boot.querySelector('[role="progressbar"]')).toBeNull();
      const button = boot.querySelector('button')!;
      expect([button.textContent, document.activeElement]).toEqual([retry, button]);
      button.click();
      expect(reload).toHaveBeenCalledOnce();
    },
  );
});
