export class MissionEmotionModel {
  constructor(
    readonly attempts: number,
    readonly missionCreated: boolean,
    readonly chatCompleted: boolean,
  ) {}

  copyWith(
    changes: Partial<Pick<MissionEmotionModel, 'attempts' | 'missionCreated' | 'chatCompleted'>>,
  ): MissionEmotionModel {
    return new MissionEmotionModel(
      changes.attempts ?? this.attempts,
      changes.missionCreated ?? this.missionCreated,
      changes.chatCompleted ?? this.chatCompleted,
    );
  }
}
