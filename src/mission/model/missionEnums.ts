/*
 * Names the statuses, types and ratings of a mission and converts them between wire text, typed
 * values and localized labels. Each union type is derived from its const array, so a new array
 * entry widens the type as well. Reading never throws: unknown text falls back to a default or to
 * null.
 */
import { S, type Messages } from '../../common/utils/i18n';

export const missionStatuses = ['available', 'ongoing', 'completed'] as const;
export type MissionStatus = (typeof missionStatuses)[number];

export const missionTypes = ['todo', 'writing'] as const;
export type MissionType = (typeof missionTypes)[number];

export const evaluations = ['good', 'normal', 'bad'] as const;
export type Evaluation = (typeof evaluations)[number];

export const StatusExtension = {
  localizationName(status: MissionStatus, s: Messages = S.current): string {
    return s[status];
  },
  /** Unknown names read as `available`, as the server may add statuses. */
  fromString(text: string): MissionStatus {
    return (missionStatuses as readonly string[]).includes(text) ? (text as MissionStatus) : 'available';
  },
};

export const MissionTypeExtension = {
  localizationName(type: MissionType, s: Messages = S.current): string {
    return type === 'writing' ? s.writingMission : s.todoMission;
  },
  fromString(text: string): MissionType {
    return text === 'writing' ? 'writing' : 'todo';
  },
};

/**
 * Ratings are labelled under message keys of their own: `normal` shows the text stored as `soSo`.
 */
const evaluationMessages = { good: 'like', normal: 'soSo', bad: 'dislike' } as const;

export const EvaluationExtension = {
  localizationName(evaluation: Evaluation, s: Messages = S.current): string {
    return s[evaluationMessages[evaluation]];
  },
  /** Only all lower or all upper case is a known rating; anything else is no rating. */
  fromString(text: string | null | undefined): Evaluation | null {
    for (const evaluation of evaluations) {
      if (text === evaluation || text === evaluation.toUpperCase()) return evaluation;
    }
    return null;
  },
  // Upper case is one of the two spellings fromString accepts, so the result reads back as the
  // same rating.
  wireName(evaluation: Evaluation): string {
    return evaluation.toUpperCase();
  },
};
