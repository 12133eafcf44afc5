import { useS } from '../utils/i18n';
import { Button } from '../../theme/component/Button';
import { ScreenMessage } from './ScreenMessage';

/** The calm full-page message for something that failed to load, with the way to try again. */
export function RetryMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useS();
  return (
    <ScreenMessage message={message}>
      <Button text={s.retry} onTap={onRetry} />
    </ScreenMessage>
  );
}
