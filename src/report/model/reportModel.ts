/*
 * Holds a month's six emotion counts together with the header that says which month they belong
 * to. Beads are read from the server's result, where each count has to be an integer, and are then
 * looked up by emotion through countKeys. Headers are compared by year and month, both in local
 * time.
 */
import { asObject, readInt, type JsonObject } from '../../common/model/json';
import type { Bead } from './bead';

const countKeys = {
  joy: 'joyCount',
  anger: 'angerCount',
  embarrassment: 'embarrassCount',
  sadness: 'sadnessCount',
  anxiety: 'anxietyCount',
  hurt: 'hurtCount',
} as const satisfies Record<Bead, string>;

/** A month's bead counts; the wire names embarrassment by its short stem. */
export class Beads {
  /**
   * One shared instance serves as the empty month, and code may compare against it by identity.
   */
  static readonly first = new Beads(0, 0, 0, 0, 0, 0);

  constructor(
    readonly joyCount: number,
    readonly angerCount: number,
    readonly embarrassCount: number,
    readonly sadnessCount: number,
    readonly anxietyCount: number,
    readonly hurtCount: number,
  ) {}

  static fromJson(value: unknown): Beads {
    const json: JsonObject = asObject(value, 'result');
    // The arguments are positional and all numbers, so their order must match the constructor; the
    // compiler would not notice two of them swapped.
    return new Beads(
      readInt(json, 'joyCount'),
      readInt(json, 'angerCount'),
      readInt(json, 'embarrassCount'),
      readInt(json, 'sadnessCount'),
      readInt(json, 'anxietyCount'),
      readInt(json, 'hurtCount'),
    );
  }

  count(bead: Bead): number {
    return this[countKeys[bead]];
  }

  get total(): number {
    return (
      this.joyCount +
      this.angerCount +
      this.embarrassCount +
      this.sadnessCount +
      this.anxietyCount +
      this.hurtCount
    );
  }
}

/** A report month: only the year and month of `date` count. */
export class ReportHeaderModel {
  constructor(readonly date: Date) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ReportHeaderModel &&
      other.date.getFullYear() === this.date.getFullYear() &&
      other.date.getMonth() === this.date.getMonth()
    );
  }

  /** The key of a per-month holder: equal headers share it. */
  get key(): string {
    // The month is one-based and not padded: February 2024 gives "2024-2", October "2024-10".
    return `${this.date.getFullYear()}-${this.date.getMonth() + 1}`;
  }

  copyWith(): ReportHeaderModel {
    // The new header equals this one but is a different object; both share the same Date.
    return new ReportHeaderModel(this.date);
  }
}

export class ReportModel {
  constructor(
    readonly header: ReportHeaderModel,
    readonly beads: Beads,
  ) {}
}
