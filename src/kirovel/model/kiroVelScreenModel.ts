import type { KiroVelType } from './kiroVelType';

/** What the creation steps collect; one per process, filled step by step. */
export class KiroVelScreenModel {
  static #instance: KiroVelScreenModel | undefined;

  static get instance(): KiroVelScreenModel {
    return (KiroVelScreenModel.#instance ??= new KiroVelScreenModel());
  }

  type: KiroVelType = 'buddy';
  name = '';
  expectation = '';
}
