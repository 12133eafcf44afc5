import { createElement } from 'react';
import { Dialog2 } from '../../theme/component/Dialog2';
import { isConnectionError } from '../http/httpError';
import { S } from '../utils/i18n';
import { navigatorKey } from '../view/navigatorKey';

function messageOf(error: unknown): string {
  // Callers pass an already localized text when they know better than the error.
  if (typeof error === 'string') return error;
  if (isConnectionError(error)) return S.current.checkNetwork;
  return S.current.unexpectedError;
}

export const ErrorHandler = {
  /** Shows the notice dialog over the root screen; before any screen exists it shows nothing. */
  handle(error: unknown, retry?: () => void): void {
    const host = navigatorKey.current;
    if (!host) return;
    const s = S.current;
    const content = messageOf(error);
    host.show((close) =>
      createElement(Dialog2, {
        title: s.notice,
        content,
        onConfirm: retry,
        confirmText: retry ? s.retry : s.confirm,
        onClose: close,
      }),
    );
  },
};
