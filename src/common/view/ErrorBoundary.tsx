import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { useS } from '../utils/i18n';
import { Button } from '../../theme/component/Button';
import { ScreenMessage } from './ScreenMessage';

interface Props {
  /** Names the page or tab in the log line. */
  name?: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Raised by Retry, so that the page is built afresh rather than from its broken state. */
  attempt: number;
}

/** Keeps a page or tab that fails to render from blanking the app: it shows a calm message instead. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`The ${this.props.name ?? 'screen'} failed to render`, error, info.componentStack);
  }

  render() {
    if (this.state.failed) {
      return (
        <ScreenFailed
          onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <ScreenMessage message={s.screenError}>
      <Button text={s.retry} onTap={onRetry} />
      {/* When the page fails again, starting over from the home screen always works. */}
      <Button text={s.goHome} secondary onTap={() => window.location.assign(import.meta.env.BASE_URL)} />
    </ScreenMessage>
  );
}
