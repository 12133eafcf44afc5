import { asObject, readString } from '../../common/model/json';
import { S } from '../../common/utils/i18n';
import { parseIsoDateTime } from '../../report';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One entry of the companion's diary, written by the server. */
export class DiaryModel {
  constructor(
    readonly createdDate: Date,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): DiaryModel {
    const entry = asObject(json, 'diary');
    const content = readString(entry, 'content');
    return new DiaryModel(parseIsoDateTime(readString(entry, 'createdDate')), content);
  }

  /** Whole 24-hour periods since the entry, not calendar days; an entry dated ahead of the clock is today's. */
  timeAgo(now: Date = new Date()): string {
    const days = Math.trunc((now.getTime() - this.createdDate.getTime()) / DAY_MS);
    if (days <= 0) return S.current.today;
    if (days === 1) return S.current.yesterday;
    return S.current.daysAgo(days);
  }
}
