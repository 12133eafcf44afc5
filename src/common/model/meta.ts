import { asObject, readBool, readNumber, readString } from './json';

/** An answer that carries no payload; only whether the operation succeeded is kept. */
export class Meta {
  constructor(readonly isSuccess: boolean) {}

  static fromJson(answer: unknown): Meta {
    const json = asObject(answer, 'answer');
    readNumber(json, 'code');
    readString(json, 'message');
    return new Meta(readBool(json, 'isSuccess'));
  }
}
