import { Provider } from '../../common/provider';
import { userMeProvider, type UserMeStateNotifier } from '../../user';
import { KiroVelScreenModel } from '../model/kiroVelScreenModel';
import { PostKiroVelBody } from '../model/postKiroVelBody';
import { kiroVelRepositoryProvider, type KiroVelRepository } from '../repository/kiroVelRepository';

export interface KiroVelCreationDependencies {
  repository: Pick<KiroVelRepository, 'postKiroVel'>;
  userMe: Pick<UserMeStateNotifier, 'ensureSignedIn' | 'kiroVelCreated'>;
}

/** What the creation steps have chosen so far, and the request that creates the companion. */
export class KiroVelCreationNotifier {
  #model = new KiroVelScreenModel();

  constructor(private readonly deps: KiroVelCreationDependencies) {}

  get model(): Readonly<KiroVelScreenModel> {
    return this.#model;
  }

  edit(changes: Partial<KiroVelScreenModel>): void {
    Object.assign(this.#model, changes);
  }

  /**
   * Sends the companion; once the server accepts it the user record counts one and the route
   * guard leaves the flow. Failures go to the caller; without tokens the user is signed out.
   */
  async postKiroVel(): Promise<void> {
    if (!(await this.deps.userMe.ensureSignedIn())) return;
    const meta = await this.deps.repository.postKiroVel(PostKiroVelBody.fromModel(this.#model));
    if (meta.isSuccess) this.deps.userMe.kiroVelCreated();
  }

  clear(): void {
    this.#model = new KiroVelScreenModel();
  }
}

/** One per visit of the creation screen: discarded, and emptied, when it closes. */
export const kiroVelCreationProvider = new Provider(
  (ref) => {
    const notifier = new KiroVelCreationNotifier({
      repository: ref.read(kiroVelRepositoryProvider),
      userMe: ref.read(userMeProvider),
    });
    ref.onDispose(() => notifier.clear());
    return notifier;
  },
  { autoDispose: true, name: 'kiroVelCreationProvider' },
);
