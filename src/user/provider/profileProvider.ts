import { Notifier, Provider } from '../../common/provider';

/** Whether the current profile step is complete. */
export class ProfileNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  setNextActive(): void {
    this.state = true;
  }

  setOffActive(): void {
    this.state = false;
  }
}

/** Discarded with its page: a new visit starts with the button inactive. */
export const profileProvider = new Provider(() => new ProfileNotifier(), {
  autoDispose: true,
  name: 'profileProvider',
});
