/*
 * Reads a mission from JSON, and tells how long it still runs. fromJson sends each field through a
 * reader that either throws or, for status, type and companion kind, falls back to a default, so
 * an instance holds typed values throughout. Expiry and the wording of the time left both rest on
 * the same count of whole seconds.
 */
import { asObject, readInt, readOptionalString, readString, type JsonObject } from '../../common/model/json';
import { S, type Messages } from '../../common/utils/i18n';
import { kiroVelTypes, type KiroVelType } from '../../kirovel';
import { parseDeadLine } from './deadLine';
import { MissionTypeExtension, StatusExtension, type MissionStatus, type MissionType } from './missionEnums';

/**
 * Missing, null, wrongly typed and unknown kinds all become `buddy`, so this field cannot make a
 * mission unreadable.
 */
function readKiroVelType(json: JsonObject): KiroVelType {
  const value = json.kirovelType;
  return typeof value === 'string' && (kiroVelTypes as readonly string[]).includes(value)
    ? (value as KiroVelType)
    : 'buddy';
}

/**
 * Truncates toward zero: 1999 ms ahead gives 1, 999 ms gives 0, and a deadline 5 s past gives -5.
 */
function wholeSecondsUntil(deadLine: Date, now: number): number {
  return Math.trunc((deadLine.getTime() - now) / 1000);
}

export class MissionModel {
  constructor(
    readonly missionId: number,
    readonly missionStatus: MissionStatus,
    readonly kirovelType: KiroVelType,
    readonly missionType: MissionType,
    readonly title: string,
    readonly content: string | null,
    readonly waterReward: number,
    readonly bondReward: number,
    readonly deadLine: Date,
  ) {}

  static fromJson(value: unknown): MissionModel {
    const json = asObject(value, 'mission');
    return new MissionModel(
      readInt(json, 'missionId'),
      StatusExtension.fromString(readString(json, 'missionStatus')),
      readKiroVelType(json),
      MissionTypeExtension.fromString(readString(json, 'missionType')),
      readString(json, 'title'),
      readOptionalString(json, 'content'),
      readInt(json, 'waterReward'),
      readInt(json, 'bondReward'),
      parseDeadLine(readString(json, 'deadLine')),
    );
  }

  /**
   * Only the status can change; a call without one yields an equal copy. The Date object is shared
   * between the copies, not cloned.
   */
  copyWith({ missionStatus }: { missionStatus?: MissionStatus }): MissionModel {
    return new MissionModel(
      this.missionId,
      missionStatus ?? this.missionStatus,
      this.kirovelType,
      this.missionType,
      this.title,
      this.content,
      this.waterReward,
      this.bondReward,
      this.deadLine,
    );
  }

  /**
   * Less than one whole second left counts as expired, the same test remainingTime makes, so the
   * flag and the text agree for the same `now`.
   */
  isTimeExpiredAt(now: number = Date.now()): boolean {
    return wholeSecondsUntil(this.deadLine, now) < 1;
  }

  get isTimeExpired(): boolean {
    return this.isTimeExpiredAt();
  }

  remainingTime(s: Messages = S.current, now: number = Date.now()): string {
    const seconds = wholeSecondsUntil(this.deadLine, now);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    // The limits rise from here, so the first that fits picks the unit: 3599 s stops at 59
    // minutes, 3600 s goes on to 1 hour. Expiry has to come first, or 0 and negative counts would
    // be worded as seconds left.
    if (seconds < 1) return s.timeExpired;
    if (seconds < 60) return s.secondsLeft(seconds);
    if (minutes < 60) return s.minutesLeft(minutes);
    if (hours < 24) return s.hoursLeft(hours);
    if (hours < 48) return s.daysLeft(1);
    return s.daysLeft(Math.trunc(hours / 24));
  }
}
