import { IsoDateTime } from './isoDateTime';
import { describeJson, type JsonPath, RecordTypeError } from './json';

/**
 * The kit the wire records are declared with. A record is one declaration,
 * `class Ticket extends WireRecord({ uuid: wire.text, status: wire.record(TicketStatus), ... })`,
 * and everything else comes from its members: the instance fields and their types, what the
 * constructor takes, the reader (`jsonReader`, `readRecord`), the writer `toJson` (the members in
 * declaration order, which is the order the server documents) and, through `members`, what the
 * property tests generate and expect of each member. A subclass adds methods only; it declares
 * no fields and no constructor of its own.
 *
 * A read stops at the first value that does not fit and names it: `list[3].subject: expected
 * text, got number` (`RecordTypeError`).
 */

// ---------------------------------------------------------------------------------------------
// Reading one value

/** Returned by a read that failed; what failed is in its `Failure`. */
export const FAILED: unique symbol = Symbol('failed read');
export type Failed = typeof FAILED;

/**
 * The account of a failed read: the failure text, and the path to the value, which the records
 * and lists around it fill in on the way out (outermost key first).
 */
class Failure {
  readonly path: (string | number)[] = [];
  detail = '';

  /** Says what is wrong with the value being read. */
  fail(detail: string): Failed {
    this.detail = detail;
    return FAILED;
  }

  /** Puts `key` in front of the path of a failure read inside it. */
  within(key: string | number): Failed {
    this.path.unshift(key);
    return FAILED;
  }
}

/** Reads one JSON value: what it reads as, or `FAILED` with the account in `failure`. */
export type Read<T> = (value: unknown, failure: Failure) => T | Failed;

function wrongType(failure: Failure, expected: string, value: unknown): Failed {
  return failure.fail(`expected ${expected}, got ${describeJson(value)}`);
}

// ---------------------------------------------------------------------------------------------
// Members

/**
 * What a member holds, in the words the property tests generate values by: a JSON type, a date
 * (`lenientDate`: a text that is no date reads as none), a nested record or a list of them, and
 * the report's loosely written collections (`filledList`, `keyed`, `whenObject`, in dashboard.ts).
 */
type MemberKind =
  | 'text'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'json'
  | 'date'
  | 'lenientDate'
  | 'record'
  | 'list'
  | 'filledList'
  | 'keyed'
  | 'whenObject';

/** What a missing key or JSON null reads as: null, the kind's empty value, or a failure. */
type Missing = 'null' | 'empty' | 'fails';

/** A member kind, told by what it reads from a value that is there and not null. */
export interface KindSpec {
  kind: MemberKind;
  /** The record a nested member holds. */
  of?: AnyRecordClass;
  /** Reads a value that is neither missing nor null (for a member that may not be missing, any value). */
  present: Read<unknown>;
  /** The empty value of the kind (`''`, `[]`, a record of empty fields), for `orEmpty`. */
  empty?: () => unknown;
  /** Writes a value `present` gave. */
  write: (value: never) => unknown;
}

declare const TYPES: unique symbol;

// Type only (merged into the class): what the member reads and writes, for the record's types.
export interface Member<T, J = T, Given extends boolean = false> {
  readonly [TYPES]?: { value: T; json: J; given: Given };
}

/**
 * One member of a record: it reads a JSON value into a field of type `T` and writes the field
 * back as `J`. `Given` says the constructor must be given it (the member may not be missing).
 */
export class Member<T, J = T, Given extends boolean = false> {
  readonly kind: MemberKind;
  readonly of: AnyRecordClass | undefined;
  /** Reads the member's value (undefined when the key is missing). */
  readonly read: Read<T>;

  constructor(
    private readonly spec: KindSpec,
    readonly missing: Missing = 'null',
    /** The keys it is read from, the first that holds a value winning; null: its own name. */
    readonly keys: readonly string[] | null = null,
  ) {
    this.kind = spec.kind;
    this.of = spec.of;
    const { present, empty } = spec;
    this.read = (
      missing === 'fails'
        ? present
        : missing === 'null'
          ? (v, f) => (v === undefined || v === null ? null : present(v, f))
          : (v, f) => (v === undefined || v === null ? empty!() : present(v, f))
    ) as Read<T>;
  }

  /** The field's value when the key is missing; undefined for a member that may not be missing. */
  missingValue(): T | undefined {
    if (this.missing === 'fails') return undefined;
    return (this.missing === 'null' ? null : this.spec.empty!()) as T;
  }

  /** The JSON form of a field's value. */
  write(value: T): J {
    if (value === null && this.missing === 'null') return null as J;
    return (this.spec.write as (value: T) => J)(value);
  }

  /** Missing or null reads as the kind's empty value instead of null. */
  orEmpty(): Member<NonNullable<T>, NonNullable<J>, Given> {
    if (!this.spec.empty) throw new Error(`A ${this.kind} member has no empty value`);
    return new Member(this.spec, 'empty', this.keys);
  }

  /** Missing or null fails the read; the constructor must be given the field. */
  required(): Member<NonNullable<T>, NonNullable<J>, true> {
    return new Member(this.spec, 'fails', this.keys);
  }

  /** Read from the first of `keys` that holds a value (not missing, not null); written under its own name. */
  readFrom(...keys: [string, ...string[]]): Member<T, J, Given> {
    return new Member(this.spec, this.missing, keys);
  }
}

/** A member kind whose missing or null value reads as null. */
export function member<P, J = P>(spec: KindSpec): Member<P | null, J | null> {
  return new Member(spec);
}

const same = <T>(value: T): T => value;

/** Reads every item of a JSON list with `item`, naming the index of the one that fails. */
function readItems<T>(item: Read<T>, value: unknown[], failure: Failure): T[] | Failed {
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const read = item(value[i], failure);
    if (read === FAILED) return failure.within(i);
    out[i] = read;
  }
  return out;
}

// The failure text is shown and logged, so a long text is quoted by its start only.
const QUOTED_LENGTH = 60;

function quoted(text: string): string {
  return text.length > QUOTED_LENGTH ? `"${text.slice(0, QUOTED_LENGTH)}…"` : `"${text}"`;
}

const writeDate = (date: IsoDateTime): string => date.toJson();

/** The member kinds the records are declared with. */
export const wire = {
  /** A text. */
  text: member<string>({
    kind: 'text',
    present: (v, f) => (typeof v === 'string' ? v : wrongType(f, 'text', v)),
    empty: () => '',
    write: same,
  }),
  /** A whole number; checked by hand, so a text reads as "expected integer". */
  integer: member<number>({
    kind: 'integer',
    present: (v, f) => (typeof v === 'number' && Number.isInteger(v) ? v : wrongType(f, 'integer', v)),
    write: same,
  }),
  number: member<number>({
    kind: 'number',
    present: (v, f) => (typeof v === 'number' ? v : wrongType(f, 'number', v)),
    write: same,
  }),
  boolean: member<boolean>({
    kind: 'boolean',
    present: (v, f) => (typeof v === 'boolean' ? v : wrongType(f, 'boolean', v)),
    write: same,
  }),
  /** Any JSON value, kept and written back exactly as received. */
  json: member<unknown>({ kind: 'json', present: same, write: same }),
  /** An ISO-8601 date-time; a text that does not parse fails the read. */
  date: member<IsoDateTime, string>({
    kind: 'date',
    present: (v, f) => {
      if (typeof v !== 'string') return wrongType(f, 'text', v);
      return IsoDateTime.parse(v) ?? f.fail(`expected an ISO-8601 date-time, got ${quoted(v)}`);
    },
    write: writeDate,
  }),
  /** An ISO-8601 date-time; a text that is no date reads as no date. */
  lenientDate: member<IsoDateTime, string>({
    kind: 'lenientDate',
    present: (v, f) => (typeof v === 'string' ? IsoDateTime.parse(v) : wrongType(f, 'text', v)),
    write: writeDate,
  }),
  /** A nested record (`orEmpty`: a record of empty fields when missing). */
  record<C extends AnyRecordClass>(of: C): Member<InstanceType<C> | null, JsonOf<C> | null> {
    let read: Read<object> | undefined;
    return member({
      kind: 'record',
      of,
      present: (v, f) => (read ??= readerOf(of))(v, f),
      empty: () => new of(),
      write: (record: InstanceType<C>) => record.toJson(),
    });
  },
  /** A list of records, in the server's order. */
  list<C extends AnyRecordClass>(of: C): Member<readonly InstanceType<C>[] | null, JsonOf<C>[] | null> {
    let read: Read<object> | undefined;
    return member({
      kind: 'list',
      of,
      present: (v, f) =>
        Array.isArray(v) ? readItems((read ??= readerOf(of)), v, f) : wrongType(f, 'list', v),
      empty: () => [],
      write: (records: readonly InstanceType<C>[]) => records.map((r) => r.toJson()),
    });
  },
};

// ---------------------------------------------------------------------------------------------
// Records

/** The members of a record: field name (and JSON key) -> member. */
export type Members = Record<string, Member<unknown, unknown, boolean>>;

type FieldOf<M> = M extends Member<infer T, unknown, boolean> ? T : never;
type JsonOfMember<M> = M extends Member<unknown, infer J, boolean> ? J : never;

/** The fields a record's members read into; records are never changed in place. */
type RecordFields<S extends Members> = { readonly [K in keyof S]: FieldOf<S[K]> };

/** What the writer of a record with members `S` returns. */
export type WireJson<S extends Members> = { -readonly [K in keyof S]: JsonOfMember<S[K]> };

type GivenKey<S extends Members> = {
  [K in keyof S]: S[K] extends Member<unknown, unknown, true> ? K : never;
}[keyof S];

/**
 * What a record's constructor takes: the fields, where a member that may be missing from the
 * JSON may also be left out (or null) and then holds what the reader gives a missing key.
 */
export type RecordInit<S extends Members> = {
  readonly [K in Exclude<keyof S, GivenKey<S>>]?: FieldOf<S[K]> | null;
} & {
  readonly [K in GivenKey<S>]: FieldOf<S[K]>;
};

type InitArgs<S extends Members> =
  object extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>];

/** The constructor `WireRecord` returns. */
export interface RecordClass<S extends Members> {
  /** The record's members, in the order they are read and written. */
  readonly members: S;
  /** Members that are read and so type-checked, after the others, but not kept. */
  readonly tested: Members;
  new (...args: InitArgs<S>): RecordFields<S> & { toJson(): WireJson<S> };
}

/** Any record class. */
export interface AnyRecordClass {
  readonly members: Members;
  readonly tested: Members;
  readonly prototype: object;
  new (...args: never[]): { toJson(): unknown };
}

/** The JSON a record of class `C` is written as. */
export type JsonOf<C extends AnyRecordClass> = ReturnType<InstanceType<C>['toJson']>;

/**
 * The base class of a wire record, from its members; `tested` names members that are read (and
 * so make a read fail when they hold the wrong type) but not kept.
 */
export function WireRecord<S extends Members>(
  members: S,
  options: { tested?: Members } = {},
): RecordClass<S> {
  const keys = Object.keys(members);
  // What each member holds when it is not given, worked out once. Shared between instances, so
  // frozen; members that may not be missing have none and must be given.
  const defaults: Record<string, unknown> = {};
  for (const key of keys) {
    const value = members[key].missingValue();
    defaults[key] = value !== null && typeof value === 'object' ? Object.freeze(value) : value;
  }

  class Base {
    static readonly members = members;
    static readonly tested = options.tested ?? {};

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = init[key] ?? defaults[key];
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = members[key].write(self[key]);
      return out;
    }
  }
  return Base as unknown as RecordClass<S>;
}

const readers = new WeakMap<AnyRecordClass, Read<object>>();

function firstHeld(source: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) return key;
  }
  return keys[0];
}

/** How a record of class `C` is read: an object, each member in turn, then the tested ones. */
function readerOf(record: AnyRecordClass): Read<object> {
  const known = readers.get(record);
  if (known) return known;
  const kept = Object.entries(record.members);
  const names = kept.map(([name]) => name);
  const from = kept.map(([, m]) => m.keys);
  const reads = kept.map(([, m]) => m.read);
  const testedKeys = Object.keys(record.tested);
  const testedReads = testedKeys.map((key) => record.tested[key].read);
  const proto = record.prototype;

  const read: Read<object> = (value, failure) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return wrongType(failure, 'object', value);
    }
    const source = value as Record<string, unknown>;
    // The record's own constructor would only copy the fields again.
    const out = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) {
      const keys = from[i];
      const key = keys === null ? names[i] : firstHeld(source, keys);
      const field = reads[i](source[key], failure);
      if (field === FAILED) return failure.within(key);
      out[names[i]] = field;
    }
    for (let i = 0; i < testedKeys.length; i++) {
      if (testedReads[i](source[testedKeys[i]], failure) === FAILED) return failure.within(testedKeys[i]);
    }
    return out;
  };
  readers.set(record, read);
  return read;
}

/**
 * Reads `json` with `member` (a missing value: undefined); a mismatch throws `RecordTypeError`
 * naming the first offending value, its path prefixed with `at`.
 */
export function readJson<T>(member: { read: Read<T> }, json: unknown, at: JsonPath = []): T {
  const failure = new Failure();
  const value = member.read(json, failure);
  if (value === FAILED) throw new RecordTypeError([...at, ...failure.path], failure.detail);
  return value;
}

/** Reads a record of class `C` from `json`, or throws `RecordTypeError`. */
export function readRecord<C extends AnyRecordClass>(
  record: C,
  json: unknown,
  at: JsonPath = [],
): InstanceType<C> {
  return readJson({ read: readerOf(record) }, json, at) as InstanceType<C>;
}

/** The reader of a record class as a function: `static readonly fromJson = jsonReader(this)`. */
export function jsonReader<C extends AnyRecordClass>(record: C): (json: unknown) => InstanceType<C> {
  return (json) => readRecord(record, json);
}
