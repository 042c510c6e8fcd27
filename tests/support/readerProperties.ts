import * as fc from 'fast-check';

import { IsoDateTime } from '@/models/isoDateTime';
import { formatPath, RecordTypeError } from '@/models/json';

import {
  acceptsObject,
  type AnyMember,
  heldKey,
  isJsonObject,
  jsonArb,
  type JsonObject,
  memberArb,
  nested,
  type RecordFamily,
  slotsOf,
  wireArb,
} from './arbitraries';

/**
 * The properties every wire-record reader has, run as tables over record families (see
 * `@test/arbitraries`), each walking the record's declaration: what the writer wrote reads back
 * equal, with the members in declaration order; each member reads what the server sent; any JSON
 * value in any member, or in place of the record, either reads or fails with `RecordTypeError`
 * (never another exception); and deep or very long values neither hang nor overflow the reader.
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
function expectField(member: AnyMember, value: unknown, field: unknown): void {
  const missing = value === undefined || value === null;
  switch (member.kind) {
    case 'text':
    case 'integer':
    case 'number':
    case 'boolean':
      expect(field).toBe(missing ? (member.missing === 'empty' ? '' : null) : value);
      return;
    case 'json':
      expect(field).toBe(value === undefined ? null : value);
      return;
    case 'lenientDate':
    case 'date':
      expect(field).toEqual(typeof value === 'string' ? IsoDateTime.parse(value) : null);
      return;
    case 'record':
      if (!missing) expect(field).toBeInstanceOf(nested(member));
      else if (member.missing === 'empty') expect(field).toEqual(new (nested(member))());
      else expect(field).toBeNull();
      return;
    case 'list':
      if (Array.isArray(value)) {
        expect(field).toHaveLength(value.length);
        for (const item of field as unknown[]) expect(item).toBeInstanceOf(nested(member));
      } else expect(field).toEqual(member.missing === 'empty' ? [] : null);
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
      if (isJsonObject(value)) expect(field).toBeInstanceOf(nested(member));
      else expect(field).toBeNull();
      return;
  }
}

/** Every field of the record read from `json` holds what its member says. */
function expectFields(family: RecordFamily, json: JsonObject, record: object): void {
  for (const [field, member] of Object.entries(family.members)) {
    expectField(member, json[heldKey(member, field, json)], (record as Record<string, unknown>)[field]);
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
 * Reads a record the server may send (`json`) with `key` set to `value` and checks the outcome
 * against what the members take: read into the fields, or refused at that key.
 */
function expectMemberOutcome(family: RecordFamily, json: JsonObject, key: string, value: unknown): Outcome {
  const changed = withMember(json, key, value);
  const verdict = acceptsObject(family, changed);
  const outcome = attempt(() => family.read(changed));
  if (outcome.ok) {
    expect(verdict).toBe(true);
    expectFields(family, changed, outcome.record);
  } else {
    expect(verdict).toBe(false);
    expect(outcome.error.path[0]).toBe(key);
  }
  return outcome;
}

// ---------------------------------------------------------------------------------------------
// Deep and long values

const DEPTH = 10_000;
const LONG_TEXT_LENGTH = 1 << 20;
// The lists of a page may be very long. Lists whose records cannot be empty, and keyed records,
// are kept shorter for the time the suite takes.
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
function longValueOf(member: AnyMember): unknown {
  if (member.kind !== 'list' && member.kind !== 'filledList' && member.kind !== 'keyed') return undefined;
  const s = nested(member);
  // The smallest record that reads, the same on every run.
  const empty = acceptsObject(s, {}) === true;
  const item = empty ? {} : fc.sample(wireArb(s), { numRuns: 1, seed: 42 })[0];
  if (member.kind === 'keyed') {
    return Object.fromEntries(Array.from({ length: LIST_LENGTH }, (_, i) => [`k${i}`, item]));
  }
  const length = empty ? PAGE_LIST_LENGTH : LIST_LENGTH;
  return Array.from({ length }, () => item);
}

// ---------------------------------------------------------------------------------------------

/** The reader properties of each of `families`, one table per property. */
export function describeReaderProperties(families: readonly RecordFamily[]): void {
  const table = families.map((f) => [f.name, f] as const);

  it.each(table)('%s written by its writer reads back equal, its members in order', (_, family) => {
    const fields = Object.keys(family.members);
    fc.assert(
      fc.property(wireArb(family), (json) => {
        const record = family.read(json);
        const written = family.write(record);
        expect(Object.keys(written as object)).toEqual(fields);
        // Through JSON text, as the records are sent and stored.
        const again = family.read(JSON.parse(JSON.stringify(written)));
        expect(again).toStrictEqual(record);
        expect(JSON.stringify(family.write(again))).toBe(JSON.stringify(written));
      }),
      { numRuns: 100 },
    );
  });

  it.each(table)('%s reads each member as the server sent it', (_, family) => {
    fc.assert(
      fc.property(wireArb(family), (json) => {
        expectFields(family, json, family.read(json));
      }),
      { numRuns: 100 },
    );
  });

  it.each(table)(
    '%s reads any JSON value in any member or refuses it there with RecordTypeError',
    (_, family) => {
      const slots = slotsOf(family);
      // A value of the member's own kind, of another member's kind, any JSON value, or none.
      const replacement = fc.constantFrom(...slots).chain(({ key, member }) =>
        fc.tuple(
          fc.constant(key),
          fc.oneof(
            memberArb(member),
            fc.constantFrom(...slots).chain((other) => memberArb(other.member)),
            jsonArb,
            fc.constantFrom(undefined, null, '', 0, 1.5, -1, true, [], {}, [null], [{}], '2025-03-09'),
          ),
        ),
      );
      fc.assert(
        fc.property(wireArb(family), replacement, (json, [key, value]) => {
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
        fc.property(fc.oneof(jsonArb, wireArb(family)), (value) => {
          const outcome = attempt(() => family.read(value));
          expect(outcome.ok).toBe(acceptsObject(family, value));
        }),
        { numRuns: 100 },
      );
    },
  );

  it.each(table)('%s reads deep and very long values in every member, or refuses them', (_, family) => {
    const slots = slotsOf(family);
    const base = fc.sample(wireArb(family), { numRuns: 1, seed: 7 })[0];
    const deep = deepObject(
      DEPTH,
      slots.map((s) => s.key),
    );
    for (const { key, member } of slots) {
      for (const [, make] of longValues) {
        const outcome = expectMemberOutcome(family, base, key, make());
        // A failure names the member; it does not repeat the whole value.
        if (!outcome.ok) expect(outcome.error.message.length).toBeLessThan(1000);
      }
      expectMemberOutcome(family, base, key, deep);
      const long = longValueOf(member);
      if (long !== undefined) expectMemberOutcome(family, base, key, long);
    }
    for (const value of [deepList(DEPTH), deep]) {
      const outcome = attempt(() => family.read(value));
      expect(outcome.ok).toBe(acceptsObject(family, value));
    }
  });
}
