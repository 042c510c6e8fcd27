import * as z from './schema';

/**
 * Shared pieces of the wire-record readers: the failure type with a readable path, the schema
 * member kinds every record uses, and `readJson`, which runs a schema and turns its issue into
 * that failure.
 */

export type JsonPath = readonly (string | number)[];
export type JsonObject = Record<string, unknown>;

/** `data.list[3].subject` */
export function formatPath(path: JsonPath): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${part}` : part;
  }
  return out;
}

/** A JSON value of the wrong type; reads like `data.user.name: expected text, got number`. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly path: JsonPath,
    readonly detail: string,
  ) {
    super(path.length ? `${formatPath(path)}: ${detail}` : detail);
    this.name = 'TypeError';
    // Keeps `instanceof` working where classes extending built-ins are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same failure seen from an enclosing value, e.g. the envelope around a payload. */
  within(prefix: JsonPath): RecordTypeError {
    return new RecordTypeError([...prefix, ...this.path], this.detail);
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

/** What a JSON value is, in the words of the failure texts. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

const EXPECTED_NAMES: Record<string, string> = {
  string: 'text',
  number: 'number',
  int: 'integer',
  boolean: 'boolean',
  object: 'object',
  record: 'object',
  array: 'list',
  tuple: 'list',
  null: 'null',
};

function valueAt(root: unknown, path: JsonPath): unknown {
  let v = root;
  for (const part of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string | number, unknown>)[part];
  }
  return v;
}

function describeIssue(issue: z.Issue, input: unknown): string {
  if (issue.code === 'invalid_type') {
    const expected = EXPECTED_NAMES[issue.expected ?? ''] ?? issue.expected;
    return `expected ${expected}, got ${describeJson(valueAt(input, issue.path as JsonPath))}`;
  }
  return issue.message;
}

/**
 * Runs `schema` over `json`; a mismatch throws `RecordTypeError` naming the first offending
 * value, its path prefixed with `at`.
 */
export function readJson<S extends z.Schema>(schema: S, json: unknown, at: JsonPath = []): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data as z.output<S>;
  const issue = result.error.issues[0];
  throw new RecordTypeError([...at, ...(issue.path as JsonPath)], describeIssue(issue, json));
}

/**
 * Reads a nested record inside a transform, reporting its issues at `path` of the
 * enclosing value (for members that are read only in some cases, like the `admin` fallback).
 */
export function readNested<S extends z.Schema>(
  schema: S,
  value: unknown,
  path: JsonPath,
  ctx: z.Payload,
): z.output<S> | typeof z.NEVER {
  const result = schema.safeParse(value);
  if (result.success) return result.data as z.output<S>;
  for (const issue of result.error.issues) {
    ctx.issues.push({ ...issue, path: [...path, ...issue.path], input: value } as z.RawIssue);
  }
  return z.NEVER;
}

/** A JSON object (not a list, not null) or a type error. */
export function readObject(json: unknown, at: JsonPath = []): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordTypeError(at, `expected object, got ${describeJson(json)}`);
  }
  return json as JsonObject;
}

/** `schema`, then `fn` over what it read; `fn` may report an issue on `ctx` and return `z.NEVER`. */
export function then<S extends z.Schema, T>(schema: S, fn: (value: z.output<S>, ctx: z.Payload) => T) {
  return z.pipe(schema, z.transform(fn));
}

/** Optional members: a missing key or JSON null reads as null; any other type is a failure. */
export const optionalText = then(z.nullish(z.string()), (v) => v ?? null);
// Checked by hand, so a text reads as "expected integer" rather than a failed number check.
export const optionalInteger = then(z.optional(z.unknown()), (v, ctx): number | null => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  ctx.issues.push({ code: 'custom', message: `expected integer, got ${describeJson(v)}`, input: v });
  return z.NEVER;
});
export const optionalNumber = then(z.nullish(z.number()), (v) => v ?? null);
export const optionalBoolean = then(z.nullish(z.boolean()), (v) => v ?? null);
/** Any JSON value, kept exactly as received; a missing key reads as null. */
export const anyJson = then(z.optional(z.unknown()), (v) => (v === undefined ? null : v));

/** A text member that reads as the empty text when missing or null. */
export const textOrEmpty = then(z.nullish(z.string()), (v) => v ?? '');

/** An optional nested record: missing or null reads as null, otherwise it must match `schema`. */
export function optional<S extends z.Schema>(schema: S) {
  return then(z.nullish(schema), (v) => (v ?? null) as z.output<S> | null);
}

// ---------------------------------------------------------------------------------------------
// Records

/** The members of a record: JSON key -> the schema of its value. */
export type RecordShape = Record<string, z.Schema>;

type ReadonlyList<T> = T extends readonly (infer E)[] ? readonly E[] : T;

/** The fields a record's members read into; records are never changed in place. */
export type RecordFields<S extends RecordShape> = {
  readonly [K in keyof S]: ReadonlyList<z.output<S[K]>>;
};

/** Members that may be missing from the JSON, and so have a value of their own when they are. */
type DefaultedKey<S extends RecordShape> = {
  [K in keyof S]: undefined extends z.input<S[K]> ? K : never;
}[keyof S];

/**
 * What a record's constructor takes: the fields, where a member that may be missing from the
 * JSON may also be left out (or null) and then holds what the reader gives a missing key.
 */
export type RecordInit<S extends RecordShape> = {
  readonly [K in DefaultedKey<S>]?: RecordFields<S>[K] | null;
} & {
  readonly [K in Exclude<keyof S, DefaultedKey<S>>]: RecordFields<S>[K];
};

type InitArgs<S extends RecordShape> =
  object extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>];

/** The constructor `WireRecord` returns: `fields` reads the members, `new` fills the fields. */
export interface RecordClass<S extends RecordShape> {
  readonly fields: z.ObjectSchema<S>;
  new (...args: InitArgs<S>): RecordFields<S>;
}

/**
 * The base class of a wire record: `class Ticket extends WireRecord({ uuid: optionalText, ... })`.
 * The shape is the record's only list of fields: the instance fields, the constructor's argument
 * and the writer's type (`WireJson`) all come from it. The subclass adds `fromJson`, the writer
 * `toJson` (which lists the keys in the order the server documents) and its own methods; it
 * declares no fields of its own.
 */
export function WireRecord<S extends RecordShape>(shape: S): RecordClass<S> {
  const keys = Object.keys(shape);
  // What each member reads from a missing key, worked out once. Shared between instances, so
  // frozen; members that may not be missing have none and must be given.
  const defaults: Record<string, unknown> = {};
  for (const key of keys) {
    const missing = shape[key].safeParse(undefined);
    if (missing.success) {
      defaults[key] =
        missing.data !== null && typeof missing.data === 'object'
          ? Object.freeze(missing.data)
          : missing.data;
    }
  }

  class Base {
    static readonly fields = z.object(shape);

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = init[key] ?? defaults[key];
    }
  }
  return Base as unknown as RecordClass<S>;
}

/** The schema that reads a record of class `C` from JSON: its members, then `new C(fields)`. */
export function readerOf<S extends RecordShape, T>(record: {
  readonly fields: z.ObjectSchema<S>;
  new (init: RecordInit<S>): T;
}) {
  return then(record.fields, (fields) => new record(fields as RecordInit<S>));
}

/** The JSON a field is written as: a record or a date through its `toJson`, lists item by item. */
export type JsonOf<T> = T extends { toJson(): infer J }
  ? J
  : T extends readonly (infer E)[]
    ? JsonOf<E>[]
    : T;

/** What the writer of a record class returns: each field in its JSON form. */
export type WireJson<C extends { readonly fields: { readonly shape: RecordShape } }> = {
  -readonly [K in keyof C['fields']['shape']]: JsonOf<z.output<C['fields']['shape'][K]>>;
};

/** Text form of a JSON member for messages: texts as they are, anything else as JSON text. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** JSON.parse without throwing: the value, or the parser's failure. */
export function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}
