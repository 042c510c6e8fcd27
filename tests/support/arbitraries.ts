import * as fc from 'fast-check';

import { IsoDateTime } from '@/models/isoDateTime';
import { type AnyRecordClass, type Member, type Members, readRecord } from '@/models/wire';

/**
 * The JSON the server may send for each wire record, made by walking the record's declaration
 * (its class's `members` and `tested`): each member kind says which values the server sends
 * (`memberArb`) and which of all JSON values it takes (`accepts`), independently of the app's
 * readers, so a reader that takes too much or too little shows up. The readers' property tests
 * (`readerProperties.ts`) run over the records a model module exports (`familiesOf`).
 */

export type JsonObject = Record<string, unknown>;
export type AnyMember = Member<unknown, unknown, boolean>;

/** What the tests walk: the members a record keeps, and those it only type-tests. */
export interface Declared {
  readonly members: Members;
  readonly tested: Members;
}

/** One JSON key a record reads: the member it feeds and the field that member fills (none: tested only). */
export interface Slot {
  key: string;
  member: AnyMember;
  field: string | null;
}

const slotCache = new Map<Declared, Slot[]>();

/** The JSON keys `d` reads, in the order it reads them. */
export function slotsOf(d: Declared): Slot[] {
  let slots = slotCache.get(d);
  if (!slots) {
    slots = [
      ...Object.entries(d.members).flatMap(([field, member]) =>
        (member.keys ?? [field]).map((key) => ({ key, member, field })),
      ),
      ...Object.entries(d.tested).map(([key, member]) => ({ key, member, field: null })),
    ];
    slotCache.set(d, slots);
  }
  return slots;
}

/** The key the member of `field` is read from in `json`: the first of its keys that holds a value. */
export function heldKey(member: AnyMember, field: string, json: JsonObject): string {
  const keys = member.keys ?? [field];
  return keys.find((key) => json[key] !== undefined && json[key] !== null) ?? keys[0];
}

/** The record class a nested member holds. */
export function nested(member: AnyMember): AnyRecordClass {
  if (!member.of) throw new Error(`A ${member.kind} member holds no record`);
  return member.of;
}

// ---------------------------------------------------------------------------------------------
// Which values a member takes

export function isJsonObject(v: unknown): v is JsonObject {
  // typeof gives 'object' for null and for arrays as well, so both have to be excluded to leave
  // just what JSON writes in braces.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether the member reads `value` (undefined: the key is missing) rather than failing the read. */
function accepts(member: AnyMember, v: unknown): boolean {
  if (v === undefined || v === null) return member.missing !== 'fails';
  switch (member.kind) {
    case 'text':
    case 'lenientDate':
      return typeof v === 'string';
    case 'integer':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'json':
      return true;
    case 'date':
      return typeof v === 'string' && IsoDateTime.parse(v) !== null;
    case 'record':
      return acceptsObject(nested(member), v);
    case 'list':
      return Array.isArray(v) && acceptsAll(nested(member), v);
    case 'filledList':
      return !Array.isArray(v) || acceptsAll(nested(member), v);
    case 'keyed':
      if (Array.isArray(v)) return true;
      return isJsonObject(v) && acceptsAll(nested(member), Object.values(v));
    case 'whenObject':
      return isJsonObject(v) ? acceptsObject(nested(member), v) : true;
  }
}

function acceptsAll(d: Declared, items: unknown[]): boolean {
  return items.every((item) => acceptsObject(d, item));
}

/** Whether `value` reads as a record declared as `d`. */
export function acceptsObject(d: Declared, value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  return (
    Object.entries(d.members).every(([field, m]) => accepts(m, value[heldKey(m, field, value)])) &&
    Object.entries(d.tested).every(([key, m]) => accepts(m, value[key]))
  );
}

// ---------------------------------------------------------------------------------------------
// Arbitraries of the values the server sends

/** Texts as they come: plain, with any UTF-16 unit (lone surrogates too), Arabic, date-like. */
const textArb: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('تذكرة صيانة', 'مضخة المياه لا تعمل', 'Pump ١٢٣', '', ' ', '#1E88E5', 'in_progress'),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'),
);

/**
 * Drops the sign, so callers have to write it themselves: pad(-7) gives '07'. Longer numbers are
 * not cut.
 */
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
/**
 * Years outside 0 to 9999 take the expanded ISO form of a sign and six digits: 2025 gives '2025',
 * 275760 gives '+275760' and -5 gives '-000005'.
 */
const yearText = (y: number) => (y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6));
const DAY_MS = 86_400_000;
/**
 * The greatest distance in milliseconds from the epoch, either way, that a Date can hold; beyond
 * it a Date is invalid.
 */
const EDGE_MS = 8.64e15;
/**
 * One to nine digits, so fractions both shorter and longer than milliseconds come up.
 */
const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 9 });

/**
 * ISO-8601 date-time texts that name a real moment, in the forms the reader takes: extended or
 * basic, "T", "t" or a blank, with or without seconds and a fraction, "Z", an offset or no zone.
 */
const isoDateTextArb: fc.Arbitrary<string> = fc
  .record({
    instant: fc.oneof(
      fc.date({
        min: new Date('1970-01-01T00:00:00Z'),
        max: new Date('2100-01-01T00:00:00Z'),
        noInvalidDate: true,
      }),
      // Two days inside the range of `Date`, so a local reading cannot fall out of it.
      fc.date({
        min: new Date(-EDGE_MS + 2 * DAY_MS),
        max: new Date(EDGE_MS - 2 * DAY_MS),
        noInvalidDate: true,
      }),
    ),
    offset: fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
    zone: fc.constantFrom('Z', 'z', ' Z', 'colon', 'plain', 'hours', 'none'),
    separator: fc.constantFrom('T', 't', ' '),
    basic: fc.boolean(),
    time: fc.constantFrom('none', 'h', 'hm', 'hms', 'fraction'),
    fraction: digits,
    comma: fc.boolean(),
  })
  .map((p) => {
    // A date without a time carries no zone either, so the zone drawn for it is ignored.
    const withZone = p.time !== 'none';
    // The offset in minutes as it will be written. The 'hours' form cannot express minutes, so
    // they are cut toward zero before the wall clock is computed: 330 becomes 300 and is written
    // '+05', -90 becomes -60 and is written '-01'. Clock and suffix then agree.
    const offset =
      !withZone || ['Z', 'z', ' Z', 'none'].includes(p.zone)
        ? 0
        : p.zone === 'hours'
          ? Math.trunc(p.offset / 60) * 60
          : p.offset;
    // Shifting the instant by the offset lets the UTC getters deliver the local clock, independent
    // of the machine's time zone. 23:00 UTC on 9 March with +120 minutes becomes 01:00 on 10
    // March, written with '+02:00'. Offsets stay below 24 hours, so the two-day margin above keeps
    // the shifted date valid; an invalid one would put NaN into the text.
    const wall = new Date(p.instant.getTime() + offset * 60_000);
    const dash = p.basic ? '' : '-';
    const colon = p.basic ? '' : ':';
    // getUTCMonth counts from 0, hence the added 1. Separators are dropped for date and time
    // together, as '20250309' or '2025-03-09'.
    let out = `${yearText(wall.getUTCFullYear())}${dash}${pad(wall.getUTCMonth() + 1)}${dash}${pad(wall.getUTCDate())}`;
    if (!withZone) return out;
    out += p.separator + pad(wall.getUTCHours());
    // Forms that leave out minutes, seconds or the fraction name an earlier moment than the drawn
    // instant. A test has to take the expected moment from the text, as the instant is not passed
    // on.
    if (p.time !== 'h') out += colon + pad(wall.getUTCMinutes());
    if (p.time === 'hms' || p.time === 'fraction') out += colon + pad(wall.getUTCSeconds());
    if (p.time === 'fraction') out += (p.comma ? ',' : '.') + p.fraction;
    // With 'hours', an offset of -30 is cut to negative zero, which is not below 0, so the text
    // ends in '+00' and not '-00'. The forms with minutes keep the sign: '-00:30'.
    const sign = offset < 0 ? '-' : '+';
    // The absolute value is taken before dividing, so hours and minutes split alike on both sides
    // of zero: -90 gives '01' and '30'.
    const hh = pad(Math.trunc(Math.abs(offset) / 60));
    const mm = pad(Math.abs(offset) % 60);
    // The zone 'none' matches none of the branches and leaves the text without a suffix.
    if (p.zone === 'Z' || p.zone === 'z' || p.zone === ' Z') out += p.zone;
    else if (p.zone === 'colon') out += `${sign}${hh}:${mm}`;
    else if (p.zone === 'plain') out += `${sign}${hh}${mm}`;
    else if (p.zone === 'hours') out += `${sign}${hh}`;
    return out;
  });

/** Texts that look like dates but are none, or sit at the edges of the range of `Date`. */
const nearDateTextArb: fc.Arbitrary<string> = fc.constantFrom(
  '2025-02-29T10:00:00Z',
  '2024-02-29',
  '2025-13-01',
  '2025-00-10',
  '2025-03-09T24:00:00Z',
  '2025-03-09T10:60:00Z',
  '2025-03-09T10:00:00+24:00',
  ' 2025-03-09',
  '2025-03-09 ',
  '2025-03-09T10:00:00.123456789Z',
  '+275760-09-13T00:00:00Z',
  '+275760-09-13T00:00:00.001Z',
  '+275760-09-13T00:00:00-01:00',
  '-271821-04-20T00:00:00Z',
  '-271821-04-19T23:59:59Z',
  '-271821-04-20T00:00:00+01:00',
  '+275760-09-13',
  '-271821-04-20',
  '2025-03-09T10:00:00.000000Z',
  '2025-03-09 14:30:00',
);

/**
 * Goes beyond the safe integers on purpose: JSON can carry such numbers, and Number.isInteger
 * holds for them, Number.MAX_VALUE included. A reader that tests for safe integers would show up
 * here.
 */
const integerArb = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -1, 2 ** 53, 1e21, -(2 ** 60), Number.MAX_VALUE),
);
// -0 is written as 0 by JSON.stringify, so the server cannot send it.
const numberArb = fc
  .oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.constantFrom(0.1, 12.5, 1e-300, Number.MIN_VALUE),
  )
  .map((n) => (n === 0 ? 0 : n));

/** Any JSON value, exactly as `JSON.parse` gives it. */
export const jsonArb: fc.Arbitrary<unknown> = fc
  .jsonValue({ maxDepth: 3 })
  .map((v) => JSON.parse(JSON.stringify(v)) as unknown);

/**
 * Mixes null in with the values; a missing key is a separate case, left to wireArb.
 */
const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 4 });
/**
 * The small bound keeps nested records manageable, since lists of records hold further records.
 * Members marked `long` get the same bound here.
 */
const listOf = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });

/** Names of keyed records, `__proto__` and other names of `Object.prototype` among them. */
const keyArb = fc.oneof(textArb, fc.constantFrom('Pending', 'In Progress', '2025-02', 'Plumbing'));

/** An object of `[key, value]` entries as `JSON.parse` builds it: every key its own member. */
function objectOf(entries: [string, unknown][]): JsonObject {
  // Object.fromEntries defines own properties, so a '__proto__' entry becomes an ordinary key.
  // Plain assignment would set the prototype instead and lose the entry. If a key occurs twice,
  // the later value stays.
  return Object.fromEntries(entries) as JsonObject;
}

const memberCache = new Map<AnyMember, fc.Arbitrary<unknown>>();

/** The values the server may send for a member (null among them where it is allowed). */
export function memberArb(member: AnyMember): fc.Arbitrary<unknown> {
  let arb = memberCache.get(member);
  if (!arb) {
    arb = buildMemberArb(member);
    memberCache.set(member, arb);
  }
  return arb;
}

function buildMemberArb(m: AnyMember): fc.Arbitrary<unknown> {
  const orNull = <T>(arb: fc.Arbitrary<T>) => (m.missing === 'fails' ? arb : nullable(arb));
  switch (m.kind) {
    case 'text':
      return orNull(fc.oneof(textArb, isoDateTextArb));
    case 'integer':
      return orNull(integerArb);
    case 'number':
      return orNull(numberArb);
    case 'boolean':
      return orNull(fc.boolean());
    case 'json':
      return jsonArb;
    case 'lenientDate':
      return orNull(fc.oneof(isoDateTextArb, nearDateTextArb, textArb));
    case 'date':
      return orNull(isoDateTextArb);
    case 'record':
      return orNull(wireArb(nested(m)));
    case 'list':
      return orNull(listOf(wireArb(nested(m))));
    case 'filledList':
      // The server writes an empty list loosely: as anything that is no list.
      return fc.oneof(
        listOf(wireArb(nested(m))),
        jsonArb.filter((v) => !Array.isArray(v)),
      );
    case 'keyed':
      return fc.oneof(
        fc
          .uniqueArray(fc.tuple(keyArb, wireArb(nested(m))), { selector: ([key]) => key, maxLength: 3 })
          .map(objectOf),
        // PHP's empty array.
        fc.constant([]),
        fc.constant(null),
      );
    case 'whenObject':
      return fc.oneof(
        wireArb(nested(m)),
        jsonArb.filter((v) => !isJsonObject(v)),
      );
  }
}

const wireCache = new Map<Declared, fc.Arbitrary<JsonObject>>();

/**
 * The JSON object of a record as the server may send it: each key present or missing (when it
 * may be), with a value its member takes, and keys the record does not know.
 */
export function wireArb(d: Declared): fc.Arbitrary<JsonObject> {
  let arb = wireCache.get(d);
  if (!arb) {
    const slots = slotsOf(d);
    const known = new Set(slots.map((s) => s.key));
    arb = fc
      .tuple(
        fc.record(Object.fromEntries(slots.map((s) => [s.key, memberArb(s.member)])), {
          requiredKeys: slots.filter((s) => s.member.missing === 'fails').map((s) => s.key),
        }),
        fc.uniqueArray(fc.tuple(textArb, jsonArb), { selector: ([key]) => key, maxLength: 2 }),
      )
      .map(([members, extras]) =>
        objectOf([...extras.filter(([key]) => !known.has(key)), ...Object.entries(members)]),
      );
    wireCache.set(d, arb);
  }
  return arb;
}

// ---------------------------------------------------------------------------------------------
// The records of a model module

export interface RecordFamily extends Declared {
  name: string;
  read(json: unknown): object;
  write(record: object): unknown;
}

function isRecordClass(value: unknown): value is AnyRecordClass & { fromJson?: (json: unknown) => object } {
  return typeof value === 'function' && 'members' in value && 'tested' in value;
}

/** The records `module` exports, each read by its `fromJson` where it has one. */
export function familiesOf(module: Record<string, unknown>): RecordFamily[] {
  return Object.entries(module).flatMap(([name, value]) =>
    isRecordClass(value)
      ? [
          {
            name,
            members: value.members,
            tested: value.tested,
            read: value.fromJson ?? ((json: unknown) => readRecord(value, json)),
            write: (record: object) => (record as { toJson(): unknown }).toJson(),
          },
        ]
      : [],
  );
}

/** Every member of `d` set to null, in declaration order: how a record of empty fields is written. */
export function nullMembers(d: Declared): JsonObject {
  return Object.fromEntries(Object.keys(d.members).map((field) => [field, null]));
}
