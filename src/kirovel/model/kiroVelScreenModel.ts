import type { KiroVelType } from './kiroVelType';

/** What the creation steps collect, filled step by step. */
export class KiroVelScreenModel {
  type: KiroVelType = 'buddy';
  name = '';
  expectation = '';
}
