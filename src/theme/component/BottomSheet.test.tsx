/*
 * Drives the sheet through its `open` prop and through DOM events, and watches the dialog and the
 * `onClose` calls. The sheet never closes itself on a request: it only calls `onClose`, and the
 * test's rerender plays the owner that changes `open`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';

function renderSheet(open: boolean, onClose = vi.fn()) {
  const sheet = (shown: boolean) => (
    <BottomSheet open={shown} onClose={onClose} labelledBy="title" style={{}} handleColor="#D9D9D9">
      <h2 id="title">2026</h2>
      <button type="button">Jan</button>
    </BottomSheet>
  );
  const view = render(sheet(open));
  return { onClose, rerender: (shown: boolean) => view.rerender(sheet(shown)) };
}

/** A click at a point; happy-dom lays nothing out, so the sheet's box is given. */
function clickAt(target: Element, clientX: number, clientY: number) {
  fireEvent.click(target, { clientX, clientY });
}

describe('BottomSheet', () => {
  it('builds its content only while open, as a modal dialog named by its title', async () => {
    const { rerender } = renderSheet(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(true);
    const dialog = screen.getByRole('dialog', { name: '2026' }) as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    rerender(false);
    // The dialog leaves the tree only after a promise over its running animations settles, so its
    // absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks to close on Escape and on a tap outside its box, not on a tap inside', () => {
    const { onClose } = renderSheet(true);
    const dialog = screen.getByRole('dialog');
    // The box spans y 500 to 844: the click at y 600 falls inside it, the one at y 200 above it.
    vi.spyOn(dialog, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 390, 344));

    fireEvent.click(screen.getByRole('button', { name: 'Jan' }));
    clickAt(dialog, 100, 600);
    expect(onClose).not.toHaveBeenCalled();

    // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    clickAt(dialog, 100, 200);
    // One call from the cancel event, one from the tap outside.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
