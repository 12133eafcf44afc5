import { Notifier, Provider } from '../../common/provider';
import { UserModelLoading, type UserState } from '../model/userModel';

/** Holds the current user state; the route guard follows it. */
export class UserMeStateNotifier extends Notifier<UserState> {
  constructor() {
    super(new UserModelLoading());
  }

  logout(): Promise<void> {
    this.state = null;
    return Promise.resolve();
  }
}

export const userMeProvider = new Provider(() => new UserMeStateNotifier(), { name: 'userMeProvider' });
