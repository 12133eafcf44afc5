/*
 * Checks the fallback to the browser's confirmation when the dialog's code cannot be loaded, for
 * both an accepted and a declined answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmMyInfo } from './MyInfoConfirm';

// Vitest hoists this mock above the imports, so the module under test already receives the
// rejecting loader.
vi.mock('../../theme/component/loadDialog2', () => ({
  loadDialog2: () => Promise.reject(new Error('offline before the dialog ever loaded')),
}));

afterEach(() => vi.unstubAllGlobals());

describe('confirmMyInfo without the dialog code', () => {
  it.each([
    ['runs the action once the browser confirmation is accepted', true, 1],
    ['does nothing when it is declined', false, 0],
  ])('%s', async (_name, accepted, runs) => {
    const ask = vi.fn(() => accepted);
    vi.stubGlobal('confirm', ask);
    const action = vi.fn();
    confirmMyInfo('Are you sure you want to log out?', action);
    // The function under test returns nothing to await, and its rejection handler runs later. The
    // action, if it runs, follows the question in the same turn, so its count is final once this
    // wait ends.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith('Are you sure you want to log out?'));
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
