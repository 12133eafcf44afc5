/*
 * Checks the toast from the caller's side. With no page host present, a call resolves and draws
 * nothing; under an OverlayLayer it draws a status element that later goes away while the page
 * stays.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '../../common/view/OverlayLayer';
import { navigatorKey } from '../../common/view/navigatorKey';
import { renderInContainer } from '../../test/container';
import { Toast, toastSlideMs, toastStayMs } from './Toast';

// Runs even when an assertion fails midway, so the fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('Toast.show', () => {
  it('does nothing before the first page exists', async () => {
    expect(navigatorKey.current).toBeNull();
    await expect(Toast.show('Hello')).resolves.toBeUndefined();
    expect(document.body.textContent).not.toContain('Hello');
  });

  it('shows the text over the page and leaves by itself', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await renderInContainer(
      <OverlayLayer>
        <p>page</p>
      </OverlayLayer>,
    );
    await act(() => Toast.show('No water left'));
    expect(screen.getByRole('status').textContent).toBe('No water left');

    // Stops at 300 + 2000 - 1 = 2299 ms, one short of the bar's timer, so it must still be there.
    await act(() => vi.advanceTimersByTimeAsync(toastSlideMs + toastStayMs - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    // The slide out runs over a few frames; waitFor moves the fake clock on while it waits.
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText('page')).toBeTruthy();
  });
});
