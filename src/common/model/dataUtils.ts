import { asObject } from './json';

export const DataUtils = {
  /** The payload of an answer envelope; every payload is read through here. */
  valueInResult(answer: unknown): unknown {
    return asObject(answer, 'answer').result;
  },
};
