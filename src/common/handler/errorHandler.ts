import { createElement } from 'react';
import { isConnectionError } from '../http/httpError';
import { S } from '../utils/i18n';
import { withRootOverlay } from '../view/navigatorKey';
import { loadDialog2 } from '../../theme/component/loadDialog2';

/** The words for a failure: a given text as it is, else the network or the general message. */
export function messageOf(error: unknown): string {
  // Callers pass an already localized text when they know better than the error.
  if (typeof error === 'string') return error;
  if (isConnectionError(error)) return S.current.checkNetwork;
  return S.current.unexpectedError;
}

export const ErrorHandler = {
  /** Shows the notice dialog over the root screen; before any screen exists, once the first one is. */
  handle(error: unknown, retry?: () => void): void {
    const s = S.current;
    const content = messageOf(error);
    withRootOverlay((host) => {
      void loadDialog2().then(
        ({ Dialog2 }) =>
          host.show((close) =>
            createElement(Dialog2, {
              title: s.notice,
              content,
              onConfirm: retry,
              confirmText: retry ? s.retry : s.confirm,
              onClose: close,
            }),
          ),
        // Its code could not be fetched (offline before it ever loaded): the message still reaches the user.
        () => window.alert(content),
      );
    });
  },
};
