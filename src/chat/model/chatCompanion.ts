import type { KiroVelType } from '../../kirovel/model/kiroVelType';

/** What the chat page shows of the companion record it is given. */
export interface ChatCompanion {
  readonly type: KiroVelType;
  readonly kirovelName: string;
}
