/*
 * Drives ErrorHandler.handle against a real root screen and reads the dialog as a user would, by
 * role and button name. It covers which words each kind of failure gets, which buttons appear with
 * and without a retry, and a notice raised while no screen is mounted. The dialog's code loads on
 * demand, so the checks wait for the dialog to appear rather than expecting it right after the
 * call.
 */
import { testContainer } from '../../test/container';
import { httpFailure } from '../../test/http';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../provider';
import { navigatorKey } from '../view/navigatorKey';
import { OverlayLayer } from '../view/OverlayLayer';
import { loadDialog2 } from '../../theme/component/loadDialog2';
import { ErrorHandler } from './errorHandler';

/**
 * This failure carries an answer, so it gets the general message; the one below has none and
 * counts as a connection error.
 */
const status500 = httpFailure(500, { isSuccess: false });
const offline = httpFailure();
const other = new Error('not an answer');

/**
 * The expected texts are English, so the language is stored before rendering; the inner quotes
 * make the stored value a JSON string.
 */
async function mountRoot() {
  const { container } = await testContainer({ stored: { lang: '"en"' } });
  render(
    <ContainerScope container={container}>
      <OverlayLayer>
        <p>root page</p>
      </OverlayLayer>
    </ContainerScope>,
  );
}

describe('ErrorHandler.handle', () => {
  it.each([
    [
      'a text, as it is',
      'Please check your ID or password again.',
      'Please check your ID or password again.',
    ],
    ['no connection', offline, 'Please check your network (cellular, Wi-Fi) status and try again.'],
    ['status 500', status500, 'An unexpected error has occurred. Please try again later.'],
    ['any other failure', other, 'An unexpected error has occurred. Please try again later.'],
    [
      'any other failure',
      new TypeError('x is undefined'),
      'An unexpected error has occurred. Please try again later.',
    ],
  ])('shows %s', async (_name, error, message) => {
    await mountRoot();
    act(() => ErrorHandler.handle(error));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Notice');
    expect(dialog.textContent).toContain(message);
  });

  it('without retry offers one "Okay" that closes the dialog', async () => {
    await mountRoot();
    act(() => ErrorHandler.handle('boom'));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // With no retry given, the dialog has no confirm action, so this button does nothing but
    // close.
    await userEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with retry offers "Cancel", which only closes, and "Retry", which retries once and closes', async () => {
    await mountRoot();
    const retry = vi.fn();
    act(() => ErrorHandler.handle(offline, retry));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(retry).not.toHaveBeenCalled();

    // The same mock serves both dialogs, so the single call counted below can only come from
    // "Retry".
    act(() => ErrorHandler.handle(offline, retry));
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a notice from before any screen exists and shows it with the first one', async () => {
    // Precondition: with a root screen already mounted, the notice would show at once and nothing
    // would be held back.
    expect(navigatorKey.current).toBeNull();
    ErrorHandler.handle('failed before the first page');
    // Once the dialog's code has loaded, its absence can only mean that the notice is waiting for
    // a screen.
    await loadDialog2();
    expect(screen.queryByRole('dialog')).toBeNull();
    await mountRoot();
    expect((await screen.findByRole('dialog')).textContent).toContain('failed before the first page');
  });
});
