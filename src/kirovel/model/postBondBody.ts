/*
 * Reads the three numbers strictly: where `KiroVelGoods` takes an absent count as 0, a missing
 * member here throws, so callers never get a partial result.
 */
import { DataUtils } from '../../common/model/dataUtils';
import { asObject, readInt } from '../../common/model/json';

/** The server's numbers after a heart was given. */
export class PostBondBody {
  constructor(
    readonly bond: number,
    readonly energy: number,
    readonly experience: number,
  ) {}

  static fromJson(answer: unknown): PostBondBody {
    const json = asObject(DataUtils.valueInResult(answer), 'result');
    return new PostBondBody(readInt(json, 'bond'), readInt(json, 'energy'), readInt(json, 'experience'));
  }
}
