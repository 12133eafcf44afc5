import type { ReactNode } from 'react';
import type { OverlayHost } from '../../../common/view/navigatorKey';
import { StyledToastWidget, type StyledToastOptions } from './StyledToastWidget';
import { Curves } from './styledToastAnimation';
import { ToastFuture, ToastManager, dismissAllToast, type ToastKey } from './toastFuture';

export type ShowToastOptions = Partial<StyledToastOptions> & {
  /** Called once, when the toast goes. */
  onDismiss?: () => void;
  /** Display time, from showing to removal, in ms. */
  duration?: number;
  backgroundColor?: string;
  dismissOtherToast?: boolean;
};

const defaults: StyledToastOptions & { duration: number } = {
  duration: 2300,
  animDuration: 400,
  curve: Curves.linear,
  reverseCurve: Curves.linear,
  position: { alignment: 'center', offset: 0 },
  alignment: 'center',
  axis: 'vertical',
  animation: 'fade',
  reverseAnimation: 'fade',
  textDirection: 'ltr',
  isIgnoring: false,
};

/**
 * Shows `content` over the whole screen of `context` (the root overlay) and returns its handle;
 * without an overlay (no screen yet) nothing is shown and the result is null.
 */
export function showToastWidget(
  content: ReactNode,
  context: OverlayHost | null,
  { onDismiss, backgroundColor = 'transparent', dismissOtherToast = true, ...given }: ShowToastOptions = {},
): ToastFuture | null {
  if (!context) return null;
  const options = { ...defaults, ...given };
  const key: ToastKey = { current: null };
  if (dismissOtherToast) dismissAllToast();
  let removeEntry = () => {};
  const future = new ToastFuture(() => removeEntry(), onDismiss, key, options.duration);
  removeEntry = context.show(() => (
    <div
      data-styled-toast=""
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        backgroundColor,
        // Radix dialogs switch pointer events off on the body; the toast takes its taps back.
        pointerEvents: options.isIgnoring ? 'none' : 'auto',
      }}
    >
      <StyledToastWidget stateRef={key} {...options}>
        {content}
      </StyledToastWidget>
    </div>
  ));
  ToastManager.instance.addFuture(future);
  return future;
}
