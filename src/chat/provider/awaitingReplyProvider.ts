import { Notifier, Provider } from '../../common/provider';
import { afterPaint } from '../../common/utils/afterPaint';

/** How many of the open chat's sends still wait for the companion's reply: it shows as writing. */
export class AwaitingReplyNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  /**
   * Counts `sending` until it settles, from the frame after the one that draws the user's bubble:
   * the writing dots in that frame would cost the send's tap their style, layout and animations.
   */
  track<T>(sending: Promise<T>): Promise<T> {
    const shown = afterPaint().then(() => {
      this.state += 1;
    });
    return sending.finally(() =>
      shown.then(() => {
        this.state -= 1;
      }),
    );
  }
}

/** Lives while the chat page watches it; a page opened again starts with no reply on the way. */
export const awaitingReplyProvider = new Provider(() => new AwaitingReplyNotifier(), {
  name: 'awaitingReplyProvider',
  autoDispose: true,
});
