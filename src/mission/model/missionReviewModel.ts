/*
 * Reads a mission's review from JSON. Both fields may be absent, and an emotion that names no
 * rating becomes null, while a value of the wrong type throws.
 */
import { asObject, readOptionalString } from '../../common/model/json';
import { EvaluationExtension, type Evaluation } from './missionEnums';

export class MissionReviewModel {
  constructor(
    readonly content: string | null,
    readonly emotion: Evaluation | null,
  ) {}

  static fromJson(value: unknown): MissionReviewModel {
    const json = asObject(value, 'review');
    return new MissionReviewModel(
      readOptionalString(json, 'content'),
      EvaluationExtension.fromString(readOptionalString(json, 'emotion')),
    );
  }
}
