/**
 * Immutable attempt count and chat flag; copyWith builds a new instance and keeps the old value
 * just for null or undefined, so 0 and false do replace it.
 */
export class MissionEmotionModel {
  constructor(
    readonly attempts: number,
    readonly chatCompleted: boolean,
  ) {}

  copyWith(changes: Partial<Pick<MissionEmotionModel, 'attempts' | 'chatCompleted'>>): MissionEmotionModel {
    return new MissionEmotionModel(
      changes.attempts ?? this.attempts,
      changes.chatCompleted ?? this.chatCompleted,
    );
  }
}
