/*
 * Checks `openPage` against a real page stack from a test container: one page per tap, an
 * immediate push for code already loaded, and a message when loading fails. The tests start a call
 * without awaiting it, settle the load by hand, then look at the stack's state.
 */
import { testContainer } from '../../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorHandler } from '../handler/errorHandler';
import { routerHistoryProvider } from '../provider/routerHistory';
import { S } from '../utils/i18n';
import { openPage } from './openPage';
import { pageStackProvider } from './pageStack';

/** Page code that arrives, or fails to, when the test says. */
function slowCode() {
  // Filled in when `load` runs and replaced on each further call, which is why callers get a
  // function that reads the latest one.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<() => string>((resolve, reject) => {
        settle = { resolve: () => resolve(() => 'page'), reject };
      }),
  );
  return { load, settle: () => settle };
}

let handle: MockInstance<typeof ErrorHandler.handle>;
beforeEach(() => {
  S.load({ languageCode: 'en' });
  // Replaced so that a failure is only recorded, with no message shown.
  handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function setUp() {
  const { container } = await testContainer({
    overrides: [routerHistoryProvider.overrideWithValue(createMemoryHistory({ initialEntries: ['/'] }))],
  });
  return { container, stack: container.read(pageStackProvider) };
}

describe('openPage', () => {
  it('a second tap while the code loads opens nothing more; once open, the next tap opens again', async () => {
    const { container, stack } = await setUp();
    const code = slowCode();
    const first = openPage(container, code.load);
    // The first call ran up to its await and marked the stack as opening, so this one returns
    // before it calls `load`.
    const second = openPage(container, code.load);
    code.settle().resolve();
    await Promise.all([first, second]);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(stack.state).toHaveLength(1);

    // The mark was removed when the first load settled, so this call loads again and the stack
    // grows from 1 to 2.
    const third = openPage(container, code.load);
    code.settle().resolve();
    await third;
    expect(stack.state).toHaveLength(2);
    expect(handle).not.toHaveBeenCalled();
  });

  it('a page whose code is already there is pushed within the call, before any wait', async () => {
    const { container, stack } = await setUp();
    const opened = openPage(container, () => () => 'page');
    // Checked before awaiting on purpose: a loader that returns the page itself, not a promise,
    // lets `openPage` reach the push without giving up control.
    expect(stack.state).toHaveLength(1);
    await opened;
    expect(stack.state).toHaveLength(1);
  });

  it('code that cannot be fetched shows the network message, opens nothing, and lets the next tap try again', async () => {
    const { container, stack } = await setUp();
    const code = slowCode();
    const failed = openPage(container, code.load);
    code.settle().reject(new TypeError('Failed to fetch dynamically imported module'));
    await failed;
    expect(handle).toHaveBeenCalledExactlyOnceWith(S.current.checkNetwork);
    expect(stack.state).toEqual([]);

    // A failed load removes the mark too; if it stayed, this call would return early and the stack
    // would stay empty.
    const retried = openPage(container, code.load);
    code.settle().resolve();
    await retried;
    expect(stack.state).toHaveLength(1);
  });
});
