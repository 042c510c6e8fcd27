import * as fc from 'fast-check';

import { IsoDateTime } from '@/models/isoDateTime';
import { formatPath, RecordTypeError } from '@/models/json';

import {
  accepts,
  acceptsObject,
  isJsonObject,
  jsonArb,
  type JsonObject,
  type Member,
  memberArb,
  type RecordFamily,
  wireArb,
} from './arbitraries';

/**
 * The properties every wire-record reader has, run as tables over record families (see
 * `@test/arbitraries`): what a writer wrote reads back equal; each member reads what the server
 * sent; any JSON value in any member, or in place of the record, either reads or fails with
 * `RecordTypeError` (never another exception); and deep or very long values neither hang nor
 * overflow the reader.
 */

type Outcome = { ok: true; record: object } | { ok: false; error: RecordTypeError };

/** Runs the reader; a failure other than `RecordTypeError` is thrown on, failing the property. */
function attempt(read: () => object): Outcome {
  try {
    return { ok: true, record: read() };
  } catch (error) {
    if (!(error instanceof RecordTypeError) || error.constructor !== RecordTypeError) throw error;
    expect(error.detail).not.toBe('');
    expect(error.message).toBe(
      error.path.length ? `${formatPath(error.path)}: ${error.detail}` : error.detail,
    );
    return { ok: false, error };
  }
}

/** The field read from `value` (undefined: the key was missing) holds what the member says. */
function expectField(member: Member, value: unknown, field: unknown): void {
  switch (member.kind) {
    case 'text':
    case 'integer':
    case 'number':
    case 'boolean':
      expect(field).toBe(value ?? null);
      return;
    case 'textOrEmpty':
      expect(field).toBe(value ?? '');
      return;
    case 'any':
      expect(field).toBe(value === undefined ? null : value);
      return;
    case 'lenientDate':
    case 'optionalDate':
    case 'date':
      expect(field).toEqual(typeof value === 'string' ? IsoDateTime.parse(value) : null);
      return;
    case 'record':
      if (value != null) expect(field).not.toBeNull();
      else if (member.missingReads === 'empty') expect(field).toBeInstanceOf(Object);
      else expect(field).toBeNull();
      return;
    case 'list':
      if (Array.isArray(value)) expect(field).toHaveLength(value.length);
      else expect(field).toEqual(member.missingReads === 'empty' ? [] : null);
      return;
    case 'filledList':
      expect(field).toHaveLength(Array.isArray(value) ? value.length : 0);
      return;
    case 'keyed': {
      const keys = [...(field as ReadonlyMap<string, unknown>).keys()];
      expect(keys).toEqual(isJsonObject(value) ? Object.keys(value) : []);
      return;
    }
    case 'whenObject':
      if (isJsonObject(value)) expect(field).not.toBeNull();
      else expect(field).toBeNull();
      return;
  }
}

/** `json` with `key` set to `value`, or without it for undefined. */
function withMember(json: JsonObject, key: string, value: unknown): JsonObject {
  const copy = { ...json };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * Reads `json` with `key` set to `value` and checks the outcome against what the member takes:
 * read into its field, or refused at that member.
 */
function expectMemberOutcome(family: RecordFamily, json: JsonObject, key: string, value: unknown): Outcome {
  const member = family.shape.members[key];
  const verdict = accepts(member, value);
  const outcome = attempt(() => family.read(withMember(json, key, value)));
  if (outcome.ok) {
    expect(verdict).not.toBe(false);
    if (member.field !== false) {
      expectField(member, value, (outcome.record as Record<string, unknown>)[member.field ?? key]);
    }
  } else {
    expect(verdict).not.toBe(true);
    if (verdict === false) expect(outcome.error.path[0]).toBe(key);
  }
  return outcome;
}

// ---------------------------------------------------------------------------------------------
// Deep and long values

const DEPTH = 10_000;
const LONG_TEXT_LENGTH = 1 << 20;
// The lists of a page may be very long. Other lists, and lists whose records cannot be empty, are
// kept shorter for the time the suite takes.
const PAGE_LIST_LENGTH = 100_000;
const LIST_LENGTH = 10_000;

function deepList(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/** Nested under the keys the readers look at, so a reader that follows them goes deep. */
function deepObject(depth: number, keys: string[]): unknown {
  let v: unknown = {};
  for (let i = 0; i < depth; i++) v = Object.fromEntries(keys.map((k) => [k, v]));
  return v;
}

const longValues: [string, () => unknown][] = [
  ['a 10,000-deep list', () => deepList(DEPTH)],
  ['a 1 MB text', () => 'x'.repeat(LONG_TEXT_LENGTH)],
  // Backtracking bait for the date-time pattern: a long fraction that ends in no zone.
  ['a 1 MB date-like text', () => `2025-03-09T10:00:00.${'1'.repeat(LONG_TEXT_LENGTH)}x`],
];

/** A very long value of the member's own kind where it takes a list or a map of records. */
function longValueOf(member: Member): unknown {
  if (member.kind !== 'list' && member.kind !== 'filledList' && member.kind !== 'keyed') return undefined;
  const s = member.of();
  // The smallest record that reads, the same on every run.
  const empty = acceptsObject(s, {}) === true;
  const item = empty ? {} : fc.sample(wireArb(s), { numRuns: 1, seed: 42 })[0];
  if (member.kind === 'keyed') {
    return Object.fromEntries(Array.from({ length: LIST_LENGTH }, (_, i) => [`k${i}`, item]));
  }
  const length = member.long && empty ? PAGE_LIST_LENGTH : LIST_LENGTH;
  return Array.from({ length }, () => item);
}

// ---------------------------------------------------------------------------------------------

/** The reader properties of each of `families`, one table per property. */
export function describeReaderProperties(families: readonly RecordFamily[]): void {
  const table = families.map((f) => [f.name, f] as const);
  const writable = table.filter(([, f]) => f.write);

  if (writable.length) {
    it.each(writable)('%s written by its writer reads back equal', (_, family) => {
      const write = family.write!;
      fc.assert(
        fc.property(wireArb(family.shape), (json) => {
          const record = family.read(json);
          const written = write(record);
          // Through JSON text, as the records are sent and stored.
          const again = family.read(JSON.parse(JSON.stringify(written)));
          expect(again).toStrictEqual(record);
          // The same keys in the same order.
          expect(JSON.stringify(write(again))).toBe(JSON.stringify(written));
        }),
        { numRuns: 100 },
      );
    });
  }

  it.each(table)('%s reads each member as the server sent it', (_, family) => {
    const members = Object.entries(family.shape.members);
    fc.assert(
      fc.property(wireArb(family.shape), (json) => {
        const record = family.read(json) as Record<string, unknown>;
        for (const [key, member] of members) {
          if (member.field !== false) expectField(member, json[key], record[member.field ?? key]);
        }
      }),
      { numRuns: 100 },
    );
  });

  it.each(table)(
    '%s reads any JSON value in any member or refuses it there with RecordTypeError',
    (_, family) => {
      const members = Object.entries(family.shape.members);
      // A value of the member's own kind, of another member's kind, any JSON value, or none.
      const replacement = fc.constantFrom(...members).chain(([key, member]) =>
        fc.tuple(
          fc.constant(key),
          fc.oneof(
            memberArb(member),
            fc.constantFrom(...members).chain(([, other]) => memberArb(other)),
            jsonArb,
            fc.constantFrom(undefined, null, '', 0, 1.5, -1, true, [], {}, [null], [{}], '2025-03-09'),
          ),
        ),
      );
      fc.assert(
        fc.property(wireArb(family.shape), replacement, (json, [key, value]) => {
          expectMemberOutcome(family, json, key, value);
        }),
        { numRuns: 150 },
      );
    },
  );

  it.each(table)(
    '%s reads any JSON value in place of the record or refuses it with RecordTypeError',
    (_, family) => {
      fc.assert(
        fc.property(fc.oneof(jsonArb, wireArb(family.shape)), (value) => {
          const verdict = acceptsObject(family.shape, value);
          const outcome = attempt(() => family.read(value));
          expect(verdict).not.toBe(!outcome.ok);
        }),
        { numRuns: 100 },
      );
    },
  );

  it.each(table)('%s reads deep and very long values in every member, or refuses them', (_, family) => {
    const members = Object.entries(family.shape.members);
    const base = fc.sample(wireArb(family.shape), { numRuns: 1, seed: 7 })[0];
    const deep = deepObject(DEPTH, Object.keys(family.shape.members));
    for (const [key, member] of members) {
      for (const [, make] of longValues) {
        const outcome = expectMemberOutcome(family, base, key, make());
        // A failure names the member; it does not repeat the whole value.
        if (!outcome.ok) expect(outcome.error.message.length).toBeLessThan(1000);
      }
      expectMemberOutcome(family, base, key, deep);
      const long = longValueOf(member);
      if (long !== undefined) {
        const outcome = expectMemberOutcome(family, base, key, long);
        expect(outcome.ok).toBe(accepts(member, long) !== false);
      }
    }
    for (const value of [deepList(DEPTH), deep]) {
      const outcome = attempt(() => family.read(value));
      expect(acceptsObject(family.shape, value)).not.toBe(!outcome.ok);
    }
  });
}
