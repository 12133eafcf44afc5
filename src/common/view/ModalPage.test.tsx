/*
 * Renders a ModalPage over a small stage and checks where the focus goes and when the page asks to
 * close. Keys are dispatched on elements and bubble to the page's listener on `document`. Opening
 * and closing are done by rerendering the stage with another `open`, which mounts or unmounts the
 * page as its owner would.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalPage } from './ModalPage';

/** A screen with the control that opens the page, and the page over it while `open`. */
function Stage({
  open,
  opener = true,
  onClose = () => {},
  onFocusLost,
}: {
  open: boolean;
  opener?: boolean;
  onClose?: () => void;
  onFocusLost?: () => void;
}) {
  return (
    <>
      <div inert={open}>{opener && <button type="button">opener</button>}</div>
      {open && (
        <ModalPage title="Mission" onClose={onClose} onFocusLost={onFocusLost}>
          <button type="button">first</button>
          <button type="button">last</button>
          <div inert>
            <button type="button">unreachable</button>
          </div>
        </ModalPage>
      )}
    </>
  );
}

const named = (name: string) => screen.getByRole('button', { name });
/**
 * A dispatched Tab never moves the focus by itself, so each move seen here comes from ModalPage
 * calling `focus()`.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('ModalPage', () => {
  it('is a named modal dialog that takes the focus and keeps Tab inside, past inert parts', () => {
    render(<Stage open />);
    const dialog = screen.getByRole('dialog', { name: 'Mission' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(named('first'));

    // The page's list is [first, last]: Shift+Tab on the first wraps to the last. If the inert
    // button were counted, it would be the end of the list instead.
    tab(true);
    expect(document.activeElement).toBe(named('last'));
    tab();
    expect(document.activeElement).toBe(named('first'));

    // From outside the page (the focus fell to the body), Tab comes back in.
    (document.activeElement as HTMLElement).blur();
    tab();
    expect(document.activeElement).toBe(named('first'));
  });

  it('closes on Escape, but not on one a dialog above it has taken or one typed into a sheet', () => {
    const onClose = vi.fn();
    render(<Stage open onClose={onClose} />);
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false and
    // the page would close.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    taken.preventDefault();
    named('first').dispatchEvent(taken);
    expect(onClose).not.toHaveBeenCalled();

    const sheet = document.createElement('dialog');
    sheet.setAttribute('open', '');
    const field = sheet.appendChild(document.createElement('input'));
    // The sheet goes inside the page, so `page.contains` holds and only the `dialog[open]` check
    // can turn the key away. The page itself is a div with a role, which that selector does not
    // match.
    screen.getByRole('dialog', { name: 'Mission' }).appendChild(sheet);
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.keyDown(named('first'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back to its opener once the screen below is live again, else where told', async () => {
    const onFocusLost = vi.fn();
    const { rerender } = render(<Stage open={false} onFocusLost={onFocusLost} />);
    // The focus must be here before the page mounts, because ModalPage notes the active element
    // once, on its first render.
    named('opener').focus();
    rerender(<Stage open onFocusLost={onFocusLost} />);
    expect(document.activeElement).toBe(named('first'));
    rerender(<Stage open={false} onFocusLost={onFocusLost} />);
    // The focus comes back from a timer set in the effect's cleanup, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(named('opener')));
    expect(onFocusLost).not.toHaveBeenCalled();

    // The row that opened it left the list while the page showed.
    named('opener').focus();
    rerender(<Stage open onFocusLost={onFocusLost} />);
    // The opener goes while the page is still open, so the element the page noted is disconnected
    // by the time the timer looks at it.
    rerender(<Stage open opener={false} onFocusLost={onFocusLost} />);
    rerender(<Stage open={false} opener={false} onFocusLost={onFocusLost} />);
    await waitFor(() => expect(onFocusLost).toHaveBeenCalledTimes(1));
  });
});
