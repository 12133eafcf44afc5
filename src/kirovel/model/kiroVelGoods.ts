import { DataUtils } from '../../common/model/dataUtils';
import { asObject, readInt, type JsonObject } from '../../common/model/json';

/** Absent and null read as 0; anything else must be an integer. */
function readCount(json: JsonObject, key: string): number {
  return json[key] === undefined || json[key] === null ? 0 : readInt(json, key);
}

/** What the user spends on the companion: hearts (`bond` on the wire), water, and the companion's energy. */
export class KiroVelGoods {
  constructor(
    readonly love: number,
    readonly water: number,
    readonly energy: number,
  ) {}

  static fromJson(answer: unknown): KiroVelGoods {
    return KiroVelGoods.fromPayload(asObject(DataUtils.valueInResult(answer), 'result'));
  }

  static fromPayload(payload: JsonObject): KiroVelGoods {
    return new KiroVelGoods(
      readCount(payload, 'bond'),
      readCount(payload, 'water'),
      readCount(payload, 'energy'),
    );
  }

  copyWith(change: { love?: number; water?: number; energy?: number }): KiroVelGoods {
    return new KiroVelGoods(
      change.love ?? this.love,
      change.water ?? this.water,
      change.energy ?? this.energy,
    );
  }
}
