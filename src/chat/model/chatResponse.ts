import { asObject, readString } from '../../common/model/json';

/** The chat answer: a bare object with the reply, not the answer envelope. */
export const ChatResponse = {
  fromJson(answer: unknown): string {
    return readString(asObject(answer, 'chat answer'), 'response');
  },
};
