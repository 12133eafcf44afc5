import { Notifier, Provider } from '../../common/provider';
import { selfTalksEn, selfTalksKo } from '../../common/res/selfTalks';
import { IntlHelper } from '../../common/utils/intlHelper';
import { UserModel, type UserState } from '../../user';
import { userMeProvider } from '../../user';

/** At most one new bubble per this many milliseconds. */
export const TALK_PAUSE_MS = 1000;

/** One speech bubble on screen; `onEnd` runs when its rise has finished and removes it. */
export interface BubbleWidget {
  readonly key: string;
  readonly text: string;
  readonly onEnd: () => void;
}

/** The companion's floating lines, oldest first. */
export class SelfTalkNotifier extends Notifier<readonly BubbleWidget[]> {
  #isTalking = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly user: UserState,
    private readonly random: () => number = Math.random,
  ) {
    super([]);
  }

  get isTalking(): boolean {
    return this.#isTalking;
  }

  /** Adds one bubble; false, with nothing changed, during the pause or without a signed-in user. */
  makeSelfTalk(): boolean {
    if (this.#isTalking || !(this.user instanceof UserModel)) return false;
    const lines = IntlHelper.isKo ? selfTalksKo : selfTalksEn;
    const onScreen = new Set(this.state.map((bubble) => bubble.key));
    let index: number;
    let key: string;
    do {
      index = Math.floor(this.random() * lines.length);
      key = `bubble#${index}`;
    } while (onScreen.has(key));
    this.#isTalking = true;
    const text = lines[index].replaceAll('user_name', this.user.nickname);
    const onEnd = () => {
      this.state = this.state.filter((bubble) => bubble.key !== key);
    };
    this.state = [...this.state, { key, text, onEnd }];
    this.#timer = setTimeout(() => (this.#isTalking = false), TALK_PAUSE_MS);
    return true;
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}

/** Recreated, with no bubbles, whenever the user state is replaced. */
export const selfTalkProvider = new Provider((ref) => new SelfTalkNotifier(ref.watch(userMeProvider)), {
  name: 'selfTalkProvider',
});
