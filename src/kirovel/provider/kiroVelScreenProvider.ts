import { Notifier, Provider } from '../../common/provider';

/** Whether the creation screen's main button is active; each step switches it by its own rule. */
export class KiroVelScreenNotifier extends Notifier<boolean> {
  constructor() {
    super(true);
  }

  setNextActive(): void {
    this.state = true;
  }

  setOffActive(): void {
    this.state = false;
  }
}

export const kiroVelScreenProvider = new Provider(() => new KiroVelScreenNotifier(), {
  name: 'kiroVelScreenProvider',
});
