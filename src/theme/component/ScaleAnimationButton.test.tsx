/*
 * Checks the timing and the look of the pressable card. A tap goes through two separate delays:
 * the action waits `scaleTapDelayMs`, while the card springs back on a shorter release timer. Fake
 * timers let the tests step to the exact millisecond, and they are switched on only after the
 * awaited render, so the helper itself runs on real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lightColor } from '../foundation/appColor';
import { Palette } from '../res/palette';
import { renderInContainer } from '../../test/container';
import { ScaleAnimationButton, scaleTapDelayMs } from './ScaleAnimationButton';

afterEach(() => vi.useRealTimers());

describe('ScaleAnimationButton', () => {
  it('runs its action a moment after each tap, once per tap', async () => {
    const onTap = vi.fn();
    await renderInContainer(<ScaleAnimationButton onTap={onTap}>card</ScaleAnimationButton>);
    vi.useFakeTimers();
    const card = screen.getByRole('button');

    fireEvent.click(card);
    // Each tap schedules its own call and neither cancels the other, so both come due together:
    // none at 19 ms, two at 20 ms.
    fireEvent.click(card);
    act(() => {
      vi.advanceTimersByTime(scaleTapDelayMs - 1);
    });
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('where the browser schedules tasks, runs the action at input priority after the same delay', async () => {
    const onTap = vi.fn();
    const posted: { delay: number; priority: string }[] = [];
    // The component looks up `scheduler` on each tap, so the stub takes effect without reloading
    // the module. It must return a promise, because the component chains `catch` on it.
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { delay: number; priority: string }) => {
        posted.push(options);
        return new Promise<void>((resolve) => setTimeout(() => resolve(task()), options.delay));
      },
    });
    try {
      await renderInContainer(<ScaleAnimationButton onTap={onTap}>card</ScaleAnimationButton>);
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button'));
      expect(posted).toEqual([{ priority: 'user-blocking', delay: scaleTapDelayMs }]);
      act(() => {
        vi.advanceTimersByTime(scaleTapDelayMs);
      });
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      // Undone even when an assertion fails, or later tests would take the scheduler path too.
      vi.unstubAllGlobals();
    }
  });

  it('shrinks while pressed and comes back after a cancelled press', async () => {
    await renderInContainer(<ScaleAnimationButton hasBox>card</ScaleAnimationButton>);
    vi.useFakeTimers();
    const card = screen.getByRole('button');

    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('scale(0.95)');
    expect(card.style.border).toContain(lightColor.primary);
    fireEvent.pointerCancel(card);
    // The border follows the press state and changes at once; the scale waits for the 10 ms
    // release timer.
    expect(card.style.border).toContain(Palette.white);
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(card.style.transform).toBe('scale(1)');
  });

  it('draws a selected box in pale green with the brand border', async () => {
    await renderInContainer(
      <ScaleAnimationButton hasBox selected radius={32}>
        card
      </ScaleAnimationButton>,
    );
    // Nothing is pressed here, so the border colour comes from `selected` alone.
    const card = screen.getByRole('button');
    expect(card.style.background).toBe(Palette.green1);
    expect(card.style.border).toContain(lightColor.primary);
    expect(card.style.borderRadius).toBe('32px');
  });
});
