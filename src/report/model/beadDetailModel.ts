/*
 * Turns the server's answer for one month into event lists per emotion and back into plain JSON.
 * The reader walks the lists in detailKeys order, hands each item to EventModel.fromJson and sorts
 * the result, so callers of `of` need not sort again. A missing or null list becomes an empty one,
 * while a value of the wrong kind throws a JsonReadError and no model is made. Writing puts the
 * six lists at the top level, without the "emotionMarbles" wrapper that reading expects.
 */
import { JsonReadError, asObject, readString, type JsonObject } from '../../common/model/json';
import type { Bead } from './bead';
import { parseIsoDateTime } from './isoDate';

export class EventModel {
  constructor(
    readonly title: string,
    readonly date: Date,
    readonly keywords: readonly string[],
  ) {}

  static fromJson(value: unknown): EventModel {
    const json = asObject(value, 'event');
    return new EventModel(
      readString(json, 'title'),
      parseIsoDateTime(readString(json, 'date')),
      keywordsOf(json),
    );
  }

  toJson(): JsonObject {
    // toISOString writes UTC, so a date read as local time keeps its instant but not its original
    // text.
    return { title: this.title, date: this.date.toISOString(), keywords: [...this.keywords] };
  }
}

function keywordsOf(json: JsonObject): string[] {
  const value = json.keywords;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((k): k is string => typeof k === 'string')) {
    throw new JsonReadError('"keywords" is not a list of strings');
  }
  return value;
}

/** The wire's order of the six lists. */
const detailKeys = [
  'anxiety',
  'joy',
  'sadness',
  'anger',
  'hurt',
  'embarrassment',
] as const satisfies readonly Bead[];

/** A month's events per emotion, each list newest first. */
export class BeadDetailModel {
  constructor(readonly lists: Readonly<Record<Bead, readonly EventModel[]>>) {}

  static fromJson(value: unknown): BeadDetailModel {
    const marbles = asObject(asObject(value, 'result').emotionMarbles, '"emotionMarbles"');
    // The cast hides that the object starts empty; the loop must fill every emotion, and
    // `satisfies` above checks only that the names are valid, not that all six are there.
    const lists = {} as Record<Bead, EventModel[]>;
    for (const key of detailKeys) {
      const raw = marbles[key];
      if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
        throw new JsonReadError(`"${key}" is not a list`);
      }
      const items: unknown[] = Array.isArray(raw) ? raw : [];
      // map makes a new array, so sorting in place leaves the parsed JSON alone. fromJson is
      // passed unbound and therefore must not use `this`.
      lists[key] = items.map(EventModel.fromJson).sort((a, b) => b.date.getTime() - a.date.getTime());
    }
    return new BeadDetailModel(lists);
  }

  of(bead: Bead): readonly EventModel[] {
    return this.lists[bead];
  }

  toJson(): JsonObject {
    return Object.fromEntries(detailKeys.map((key) => [key, this.lists[key].map((event) => event.toJson())]));
  }
}
