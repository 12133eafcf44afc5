/*
 * Tests the toast from both ends: showToastWidget against a small rendered overlay with a fake
 * clock, and the animation functions as plain calculations. The overlay's map tells how many
 * toasts are mounted, while ToastManager's shared instance tells which handles are still showing.
 * The frame tests check the start and end of single transitions first, then how toastTimeline
 * joins a show and a dismiss over one display.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHost } from '../../../common/view/navigatorKey';
import { showToastWidget } from './showToastWidget';
import {
  combine,
  Curves,
  dismissFrame,
  restingFrame,
  showFrame,
  styledToastAnimations,
  toastTimeline,
} from './styledToastAnimation';
import { ToastManager } from './toastFuture';

/** An overlay that renders what it is shown, like the app's root overlay. */
function overlay() {
  const entries = new Map<number, ReactNode>();
  // Ids are never reused, so each toast gets a fresh React key and mounts anew instead of taking
  // over the state of the one before.
  let next = 0;
  const view = render(<></>);
  // The map is not React state, so every change to it must be followed by this call to reach the
  // document.
  const refresh = () =>
    view.rerender(
      <>
        {[...entries].map(([id, node]) => (
          <div key={id}>{node}</div>
        ))}
      </>,
    );
  const host: OverlayHost = {
    show(build) {
      const id = next++;
      const close = () => {
        entries.delete(id);
        refresh();
      };
      // `build` runs once per show and its node is stored; later refreshes render that same node
      // again.
      entries.set(id, build(close));
      refresh();
      return close;
    },
  };
  return { host, entries };
}

// Display times run on the fake clock, so a test can stop one millisecond before the end.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The manager is shared by all tests, so leftover toasts must go before the next one starts, and
  // while the fake clock they were timed on is still installed.
  ToastManager.instance.dismissAll();
  vi.useRealTimers();
});

describe('showToastWidget', () => {
  it('removes the toast at the end of its display time and runs the callback once', () => {
    const { host, entries } = overlay();
    const onDismiss = vi.fn();
    const future = showToastWidget(<p>hi</p>, host, { duration: 2000, animDuration: 1000, onDismiss });
    expect(entries.size).toBe(1);
    expect(ToastManager.instance.showing).toEqual([future]);
    // Stops at 1999 of 2000 ms; the single millisecond that follows must trigger the removal. act
    // lets React apply the rerender before the checks.
    act(() => void vi.advanceTimersByTime(1999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(entries.size).toBe(0);
    // Dismissing a toast that has already expired must not run the callback a second time.
    future?.dismiss();
    act(() => void vi.advanceTimersByTime(5000));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(ToastManager.instance.showing).toEqual([]);
  });

  it('a new toast removes the one showing first, running its callback before it appears', () => {
    const { host, entries } = overlay();
    const order: string[] = [];
    // Reads the overlay's size inside the callback: 1 means the first toast is still mounted and
    // the second is not yet added. Removing before the callback would give 0, and showing the
    // second too early would give 2.
    showToastWidget(<p>first</p>, host, { onDismiss: () => order.push(`first gone, ${entries.size} shown`) });
    showToastWidget(<p>second</p>, host, { onDismiss: () => order.push('second gone') });
    expect(order).toEqual(['first gone, 1 shown']);
    expect(entries.size).toBe(1);
    expect(document.body.textContent).toBe('second');
  });

  it('covers the screen with the backdrop, taking taps unless told to let them through', () => {
    const { host } = overlay();
    showToastWidget(<p>a</p>, host, { backgroundColor: 'rgba(0, 0, 0, 0.7)' });
    const backdrop = document.querySelector<HTMLElement>('[data-styled-toast]');
    expect(backdrop?.style).toMatchObject({
      position: 'fixed',
      pointerEvents: 'auto',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    });
    // Replaces the first toast, since dismissOtherToast defaults to true, so the query below can
    // find only the new backdrop.
    showToastWidget(<p>b</p>, host, { isIgnoring: true });
    expect(document.querySelector<HTMLElement>('[data-styled-toast]')?.style.pointerEvents).toBe('none');
  });

  it('announces its content politely', () => {
    const { host } = overlay();
    showToastWidget(<p>Reward Granted!</p>, host);
    const status = document.querySelector('[role="status"]');
    expect(status?.getAttribute('aria-live')).toBe('polite');
    expect(status?.textContent).toBe('Reward Granted!');
  });

  it('shows nothing before there is a screen', () => {
    expect(showToastWidget(<p>a</p>, null)).toBeNull();
  });
});

describe('toast animations', () => {
  it.each(styledToastAnimations)('%s rests at the end of showing and the start of dismissing', (kind) => {
    // Both phases apply at rest, so a kind used for both must cancel out here. Adding the offsets
    // also turns the -0 left by a finished slide into 0, which toEqual would tell apart.
    const rest = combine(showFrame(kind, 1), dismissFrame(kind, 0));
    // Whole turns look like no turn: `rotate` gives 1 from the show and 1 from the dismiss, and 2
    // % 1 is 0.
    expect({ ...rest, turns: rest.turns % 1 }).toEqual(restingFrame);
  });

  it.each([
    ['scale', { scale: 0 }],
    ['slideFromTop', { y: -1 }],
    ['slideFromLeftFade', { x: -1, opacity: 0 }],
    ['sizeFade', { size: 0, opacity: 0 }],
    ['scaleRotate', { scale: 0, turns: 0 }],
    ['slideToBottom', { opacity: 0 }],
    ['none', {}],
  ] as const)('%s starts hidden as %j', (kind, start) => {
    // slideToBottom is a dismiss kind, so it falls to the default case and starts as a plain fade
    // at opacity 0.
    expect(showFrame(kind, 0)).toEqual({ ...restingFrame, ...start });
  });

  it.each([
    ['fade', { opacity: 0 }],
    ['slideToRight', { x: 1 }],
    ['slideToTopFade', { y: -1, opacity: 0 }],
    ['scale', { scale: 0 }],
    ['rotate', { turns: 0 }],
    ['fadeScale', { scale: 0, opacity: 0 }],
    ['slideFromBottom', { opacity: 0 }],
    ['none', {}],
  ] as const)('%s dismisses to %j', (kind, end) => {
    // `rotate` unwinds from one turn to 0 and stays fully visible, so its end equals the resting
    // frame. slideFromBottom, a show kind, fades out instead.
    expect(dismissFrame(kind, 1)).toEqual({ ...restingFrame, ...end });
  });
});

describe('toastTimeline', () => {
  // The show changes only scale and the dismiss only opacity, so each value in a frame tells which
  // phase produced it.
  const moves = {
    animation: 'scale',
    reverseAnimation: 'fade',
    curve: Curves.elasticOut,
    reverseCurve: Curves.linear,
  } as const;
  // Offsets are quotients of milliseconds, hence the tolerance. An offset that was not sampled
  // gives undefined.
  const at = (timeline: ReturnType<typeof toastTimeline>, offset: number) =>
    timeline.find((key) => Math.abs(key.offset - offset) < 1e-9)?.frame;

  it('shows over the first part, rests, and dismisses to end with the display', () => {
    const timeline = toastTimeline(moves, 1000, 4000);
    const offsets = timeline.map((key) => key.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect([offsets[0], offsets.at(-1)]).toEqual([0, 1]);
    expect(timeline[0].frame).toEqual(showFrame('scale', 0));
    expect(timeline.at(-1)?.frame).toEqual(dismissFrame('fade', 1));
    // The show ends at 1000 / 4000 = 0.25 and the dismiss begins at (4000 - 1000) / 4000 = 0.75.
    expect([at(timeline, 0.25), at(timeline, 0.75)]).toEqual([restingFrame, restingFrame]);
    // The elastic curve overshoots, and is sampled finely enough to show it.
    expect(Math.max(...timeline.map((key) => key.frame.scale))).toBeGreaterThan(1.2);
    // 0.875 of 4000 is 3500 ms, 500 ms into the linear 1000 ms dismiss, so half the opacity is
    // left.
    expect(at(timeline, 0.875)?.opacity).toBeCloseTo(0.5);
  });

  it('a display shorter than both phases has them overlap, both applying', () => {
    // The dismiss starts at 1500 - 1000 = 500 ms, while the show runs on to 1000 ms. The linear
    // curve keeps the expected values simple fractions.
    const timeline = toastTimeline({ ...moves, curve: Curves.linear }, 1000, 1500);
    // Halfway: the show at 750 of 1000 ms, the dismiss at 250 of 1000 ms.
    expect(at(timeline, 0.5)).toEqual({ ...restingFrame, scale: 0.75, opacity: 0.75 });
    // By 1500 ms the show has long reached full scale, so only the fade's zero opacity remains.
    expect(timeline.at(-1)?.frame).toEqual({ ...restingFrame, opacity: 0 });
  });
});
