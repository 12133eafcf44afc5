/*
 * Copies the chosen strings out of the mutable creation model, so later edits leave the body
 * unchanged; `type` is sent as `kirovelType`.
 */
import type { KiroVelScreenModel } from './kiroVelScreenModel';

export class PostKiroVelBody {
  constructor(
    readonly name: string,
    readonly expectation: string,
    readonly kirovelType: string,
  ) {}

  static fromModel(model: KiroVelScreenModel): PostKiroVelBody {
    return new PostKiroVelBody(model.name, model.expectation, model.type);
  }

  toJson() {
    return { name: this.name, expectation: this.expectation, kirovelType: this.kirovelType };
  }
}
