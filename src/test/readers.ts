import fc from 'fast-check';
import { JsonReadError } from '../common/model/json';

/**
 * Test support: the shape of a server answer, from which fast-check makes valid answers and
 * answers with exactly one defect (a member missing or of a wrong JSON type, a wrong list).
 */
export type Shape =
  | {
      kind: 'leaf';
      valid: fc.Arbitrary<unknown>;
      /** Values of this place's wrong types; none for a member that is never read. */
      wrong?: fc.Arbitrary<unknown>;
      /** Whether the member may be absent. */
      optional?: boolean;
    }
  | { kind: 'object'; members: Record<string, Shape>; optional?: boolean }
  | {
      kind: 'list';
      item: Shape;
      nonEmpty?: boolean;
      /** Absent and null read as an empty list. */
      optional?: boolean;
      /** Only the first item is read; the rest may be anything. */
      firstOnly?: boolean;
    };

const HUGE = 'ê'.repeat(100_000);
const text = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 3000 }) },
  { weight: 1, arbitrary: fc.constantFrom('', HUGE, '\u0000', '\u202e', '🧪‍🔬', 'null', '0') },
);
const integer = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e21, -1e300),
);
const fraction = fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true });
const number = fc.oneof(integer, fraction, fc.constantFrom(Number.MAX_VALUE, Number.MIN_VALUE));
const list = fc.array(fc.jsonValue(), { maxLength: 3 });
const object = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 });
const bool = fc.boolean();
const nil = fc.constant(null);

const leaf = (valid: fc.Arbitrary<unknown>, wrong: fc.Arbitrary<unknown>, optional = false): Shape => ({
  kind: 'leaf',
  valid,
  wrong,
  optional,
});

export const shapes = {
  string: leaf(text, fc.oneof(number, bool, nil, list, object)),
  /** Absent and null read as null. */
  optionalString: leaf(fc.oneof(text, nil), fc.oneof(number, bool, list, object), true),
  int: leaf(integer, fc.oneof(fraction, text, bool, nil, list, object)),
  number: leaf(number, fc.oneof(text, bool, nil, list, object)),
  bool: leaf(bool, fc.oneof(fc.constantFrom(0, 1, 'true', 'false'), nil, list, object)),
  /** An integer; absent and null read as 0. */
  count: leaf(fc.oneof(integer, nil), fc.oneof(fraction, text, bool, list, object), true),
  /** An ISO-8601 date-time text, with or without a zone. */
  isoDateTime: leaf(
    fc
      .tuple(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        fc.constantFrom('utc', 'local', 'offset', 'day'),
      )
      .map(([date, form]) => {
        const iso = date.toISOString();
        if (form === 'utc') return iso;
        if (form === 'day') return iso.slice(0, 10);
        return form === 'local' ? iso.slice(0, 19) : `${iso.slice(0, 19)}+09:00`;
      }),
    fc.oneof(
      text.map((t) => `x${t}`),
      fc.constantFrom('2024-13-01T00:00:00', '2024-10-32', '2024-10-15T25:00:00', ''),
      number,
      bool,
      nil,
      list,
      object,
    ),
  ),
  /** A member that is not read: anything goes. */
  any: { kind: 'leaf', valid: fc.jsonValue(), optional: true } as Shape,
  object: (members: Record<string, Shape>, optional = false): Shape => ({
    kind: 'object',
    members,
    optional,
  }),
  list: (
    item: Shape,
    options: { nonEmpty?: boolean; optional?: boolean; firstOnly?: boolean } = {},
  ): Shape => ({
    kind: 'list',
    item,
    ...options,
  }),
};

const MEMBER_KEYS = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'result'));

export function validAnswer(shape: Shape): fc.Arbitrary<unknown> {
  if (shape.kind === 'leaf') return shape.valid;
  if (shape.kind === 'list') {
    const items = fc.array(validAnswer(shape.item), { minLength: shape.nonEmpty ? 1 : 0, maxLength: 4 });
    const read = shape.firstOnly
      ? fc.tuple(validAnswer(shape.item), list).map(([first, rest]) => [first, ...rest])
      : items;
    return shape.optional ? fc.oneof(read, nil) : read;
  }
  const keys = Object.keys(shape.members);
  const required = keys.filter((key) => !shape.members[key].optional);
  const record = fc.record(Object.fromEntries(keys.map((key) => [key, validAnswer(shape.members[key])])), {
    requiredKeys: required,
  });
  // Members the reader does not know are left alone.
  const extra = fc.dictionary(MEMBER_KEYS, fc.jsonValue(), { maxKeys: 2 });
  return fc.tuple(record, extra).map(([known, more]) => {
    const answer: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(more)) if (!keys.includes(key)) answer[key] = value;
    return Object.assign(answer, known);
  });
}

/** Whether some defect of the shape can be made (a member that is never read has none). */
const breakable = (shape: Shape): boolean => shape.kind !== 'leaf' || shape.wrong !== undefined;

export function invalidAnswer(shape: Shape): fc.Arbitrary<unknown> {
  if (shape.kind === 'leaf') return shape.wrong ?? fc.constant(undefined);
  if (shape.kind === 'list') {
    const notList = fc.oneof(text, number, bool, object, ...(shape.optional ? [] : [nil]));
    const badItem = fc
      .tuple(validAnswer(shape), invalidAnswer(shape.item), fc.nat())
      .map(([items, bad, at]) => {
        const copy = Array.isArray(items) && items.length ? [...items] : [bad];
        copy[shape.firstOnly ? 0 : at % copy.length] = bad;
        return copy;
      });
    const options = [notList, ...(breakable(shape.item) ? [badItem] : [])];
    return fc.oneof(...options, ...(shape.nonEmpty ? [fc.constant([])] : []));
  }
  const members = Object.entries(shape.members);
  const notObject = fc.oneof(text, number, bool, nil, list);
  const missing = members.filter(([, member]) => !member.optional).map(([key]) => key);
  const wrong = members.filter(([, member]) => breakable(member));
  const defects: fc.Arbitrary<unknown>[] = [notObject];
  if (missing.length) {
    defects.push(
      fc.tuple(validAnswer(shape), fc.constantFrom(...missing)).map(([answer, key]) => {
        const copy = { ...(answer as Record<string, unknown>) };
        delete copy[key];
        return copy;
      }),
    );
  }
  if (wrong.length) {
    defects.push(
      fc
        .constantFrom(...wrong)
        .chain(([key, member]) =>
          fc
            .tuple(validAnswer(shape), invalidAnswer(member))
            .map(([answer, bad]) => ({ ...(answer as Record<string, unknown>), [key]: bad })),
        ),
    );
  }
  return fc.oneof(...defects);
}

/**
 * Runs a reader over generated answers, as the client receives them (through JSON): a valid
 * one always reads, an invalid one always fails with the read error, nothing else is thrown.
 */
export function checkReader(read: (answer: unknown) => unknown, shape: Shape, numRuns = 10_000): void {
  const answers = fc.oneof(
    validAnswer(shape).map((answer) => ({ answer, valid: true })),
    invalidAnswer(shape).map((answer) => ({ answer, valid: false })),
  );
  fc.assert(
    fc.property(answers, ({ answer, valid }) => {
      const received: unknown = answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));
      if (valid) {
        read(received);
        return;
      }
      try {
        read(received);
      } catch (error) {
        if (error instanceof JsonReadError) return;
        throw error;
      }
      throw new Error('an invalid answer was read');
    }),
    { numRuns },
  );
}
