/*
 * Drives the notice dialog through its buttons, the Escape key and taps, and checks which
 * callbacks run and in what order. Each test renders the real component through a shared container
 * helper. The dialog never removes itself: it only calls `onClose`, and since the callbacks here
 * just record, it stays mounted after a close and can still be queried.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInContainer } from '../../test/container';
import { Dialog2 } from './Dialog2';

describe('Dialog2', () => {
  it('with a confirm action offers Cancel, which only closes', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    await renderInContainer(
      <Dialog2 title="Notice" content="Sure?" onConfirm={onConfirm} confirmText="Okay" onClose={onClose} />,
    );
    expect(screen.getByRole('dialog').textContent).toContain('Sure?');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'Okay']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the confirm action and then closes', async () => {
    // One shared list, because separate mocks would prove that both ran but not that confirm came
    // first.
    const calls: string[] = [];
    await renderInContainer(
      <Dialog2
        title="Notice"
        content="Sure?"
        onConfirm={() => calls.push('confirm')}
        confirmText="Okay"
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(calls).toEqual(['confirm', 'close']);
  });

  it('without a confirm action shows one button that closes', async () => {
    const onClose = vi.fn();
    await renderInContainer(<Dialog2 title="Notice" content="Done" confirmText="Okay" onClose={onClose} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Okay']);
    fireEvent.click(buttons[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on the device's back button, which sends it Escape", async () => {
    const onClose = vi.fn();
    await renderInContainer(<Dialog2 title="Notice" content="Done" confirmText="Okay" onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Notice' });
    expect(document.activeElement).toBe(dialog);
    // Events from `fireEvent` have `isTrusted` false, which is the only kind of Escape the key
    // handler acts on; a trusted one is left to the dialog's cancel event.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on the dimmed page around it closes it; a tap on the card does not', async () => {
    const onClose = vi.fn();
    await renderInContainer(<Dialog2 title="Notice" content="Done" confirmText="Okay" onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Notice' });
    // Fixes the card at x 40 to 350 and y 300 to 500, so the taps at y 400 fall inside it and the
    // one at y 700 falls below.
    dialog.getBoundingClientRect = () => new DOMRect(40, 300, 310, 200);
    fireEvent.click(dialog, { clientX: 200, clientY: 400 });
    // A click on the text bubbles up to the dialog's own click handler, which must not close for
    // it.
    fireEvent.click(screen.getByText('Done'), { clientX: 200, clientY: 400 });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(dialog, { clientX: 200, clientY: 700 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the Cancel text from the current language', async () => {
    await renderInContainer(
      <Dialog2 title="알림" content="?" onConfirm={() => {}} confirmText="확인" onClose={() => {}} />,
      { stored: { lang: '"ko"' } },
    );
    // Only this label comes from the dialog's own strings; the title and confirm text are passed
    // in.
    expect(screen.getByRole('button', { name: '취소' })).toBeTruthy();
  });
});
