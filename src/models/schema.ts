/**
 * The schema kinds the wire-record readers are built from: JSON types, objects, lists, optional
 * members and a step that turns what was read into a record. The readers use only these, with
 * failure texts of their own (`readJson`), so a general validation library would bring far more
 * code than they use onto the first screen, and reading cost several times `JSON.parse`; this
 * module reads a page of records in little more than the parse takes.
 *
 * A schema reads a value or reports one issue: reading stops at the first failure, and the
 * enclosing objects and lists put their key in front of its path on the way out.
 */

export type IssuePath = (string | number)[];

/** What a failed read reports: a value of the wrong JSON type, or a check of the reader's own. */
export interface Issue {
  code: 'invalid_type' | 'custom';
  /** For `invalid_type`: string, number, boolean, object or array. */
  expected?: string;
  message: string;
  path: IssuePath;
  input?: unknown;
}

/** An issue as a transform reports it: the path is relative to the value it was handed. */
export type RawIssue = Omit<Issue, 'path'> & { path?: IssuePath };

/** What a transform may report on; a transform that reports returns `NEVER`. */
export interface Payload {
  issues: RawIssue[];
}

/** Returned by a transform that reported an issue. */
export const NEVER = Object.freeze({ failed: true }) as never;

const FAIL: unique symbol = Symbol('failed read');
type Failed = typeof FAIL;

export type SafeParseResult<O> = { success: true; data: O } | { success: false; error: { issues: Issue[] } };

// Type only (merged into the class): what a read gives, and what it accepts.
export interface Schema<O = unknown, I = unknown> {
  readonly _output: O;
  readonly _input: I;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- `I` is read through the interface above
export abstract class Schema<O = unknown, I = unknown> {
  /** Reads `value`, or pushes one issue (its path relative to here) and returns `FAIL`. */
  abstract run(value: unknown, issues: Issue[]): O | Failed;

  safeParse(value: unknown): SafeParseResult<O> {
    const issues: Issue[] = [];
    const data = this.run(value, issues);
    return data === FAIL ? { success: false, error: { issues } } : { success: true, data };
  }
}

export type output<S> = S extends Schema<infer O, unknown> ? O : never;
export type input<S> = S extends Schema<unknown, infer I> ? I : never;

function wrongType(expected: string, value: unknown, issues: Issue[]): Failed {
  issues.push({
    code: 'invalid_type',
    expected,
    message: `Invalid input: expected ${expected}`,
    path: [],
    input: value,
  });
  return FAIL;
}

class TypeOfSchema<T> extends Schema<T, T> {
  constructor(private readonly type: 'string' | 'number' | 'boolean') {
    super();
  }

  run(value: unknown, issues: Issue[]): T | Failed {
    return typeof value === this.type ? (value as T) : wrongType(this.type, value, issues);
  }
}

class UnknownSchema extends Schema<unknown, unknown> {
  run(value: unknown): unknown {
    return value;
  }
}

class CustomSchema<T> extends Schema<T, T> {
  constructor(private readonly check: ((value: T) => unknown) | undefined) {
    super();
  }

  run(value: unknown, issues: Issue[]): T | Failed {
    if (!this.check || this.check(value as T)) return value as T;
    issues.push({ code: 'custom', message: 'Invalid input', path: [], input: value });
    return FAIL;
  }
}

class OptionalSchema<S extends Schema> extends Schema<output<S> | undefined, input<S> | undefined> {
  constructor(private readonly inner: S) {
    super();
  }

  run(value: unknown, issues: Issue[]): output<S> | undefined | Failed {
    return value === undefined ? undefined : (this.inner.run(value, issues) as output<S> | Failed);
  }
}

class NullishSchema<S extends Schema> extends Schema<
  output<S> | null | undefined,
  input<S> | null | undefined
> {
  constructor(private readonly inner: S) {
    super();
  }

  run(value: unknown, issues: Issue[]): output<S> | null | undefined | Failed {
    return value === undefined || value === null
      ? value
      : (this.inner.run(value, issues) as output<S> | Failed);
  }
}

/** Puts `key` in front of the path of the issues a member pushed from `from` on. */
function under(key: string | number, issues: Issue[], from: number): Failed {
  for (let i = from; i < issues.length; i++) issues[i].path.unshift(key);
  return FAIL;
}

class ArraySchema<S extends Schema> extends Schema<output<S>[], input<S>[]> {
  constructor(readonly element: S) {
    super();
  }

  run(value: unknown, issues: Issue[]): output<S>[] | Failed {
    if (!Array.isArray(value)) return wrongType('array', value, issues);
    const out = new Array<output<S>>(value.length);
    for (let i = 0; i < value.length; i++) {
      const from = issues.length;
      const item = this.element.run(value[i], issues);
      if (item === FAIL) return under(i, issues, from);
      out[i] = item as output<S>;
    }
    return out;
  }
}

export type Shape = Record<string, Schema>;
type ShapeOutput<S extends Shape> = { [K in keyof S]: output<S[K]> };
type ShapeInput<S extends Shape> = { [K in keyof S]: input<S[K]> };

/** An object with the members of `shape`; other keys are left out of what it reads. */
export class ObjectSchema<S extends Shape> extends Schema<ShapeOutput<S>, ShapeInput<S>> {
  private readonly keys: readonly string[];
  private readonly members: readonly Schema[];

  constructor(readonly shape: S) {
    super();
    this.keys = Object.keys(shape);
    this.members = this.keys.map((k) => shape[k]);
  }

  run(value: unknown, issues: Issue[]): ShapeOutput<S> | Failed {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return wrongType('object', value, issues);
    }
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      const from = issues.length;
      const read = this.members[i].run(source[key], issues);
      if (read === FAIL) return under(key, issues, from);
      out[key] = read;
    }
    return out as ShapeOutput<S>;
  }
}

let sparePayload: Payload | null = { issues: [] };

class TransformSchema<I, O> extends Schema<O, I> {
  constructor(private readonly fn: (value: I, ctx: Payload) => O) {
    super();
  }

  run(value: unknown, issues: Issue[]): O | Failed {
    // Nearly every read reports nothing, so one payload is handed round; a transform running
    // inside another (a nested record) finds it taken and makes its own.
    const ctx = sparePayload ?? { issues: [] };
    sparePayload = null;
    const out = this.fn(value as I, ctx);
    if (ctx.issues.length === 0 && out !== NEVER) {
      sparePayload = ctx;
      return out;
    }
    if (ctx.issues.length === 0) ctx.issues.push({ code: 'custom', message: 'Invalid input' });
    for (const issue of ctx.issues) issues.push({ ...issue, path: issue.path ? [...issue.path] : [] });
    return FAIL;
  }
}

class PipeSchema<A extends Schema, B extends Schema> extends Schema<output<B>, input<A>> {
  constructor(
    private readonly first: A,
    private readonly second: B,
  ) {
    super();
  }

  run(value: unknown, issues: Issue[]): output<B> | Failed {
    const read = this.first.run(value, issues);
    return read === FAIL ? FAIL : (this.second.run(read, issues) as output<B> | Failed);
  }
}

export const string = (): Schema<string, string> => new TypeOfSchema<string>('string');
export const number = (): Schema<number, number> => new TypeOfSchema<number>('number');
export const boolean = (): Schema<boolean, boolean> => new TypeOfSchema<boolean>('boolean');
export const unknown = (): Schema<unknown, unknown> => new UnknownSchema();
/** A value `check` accepts (any value without one), kept as it is. */
export const custom = <T>(check?: (value: T) => unknown): Schema<T, T> => new CustomSchema<T>(check);
export const optional = <S extends Schema>(inner: S) => new OptionalSchema(inner);
/** Missing or null pass as they are; anything else must match `inner`. */
export const nullish = <S extends Schema>(inner: S) => new NullishSchema(inner);
export const array = <S extends Schema>(element: S) => new ArraySchema(element);
export const object = <S extends Shape>(shape: S) => new ObjectSchema(shape);
export const extend = <S extends Shape, E extends Shape>(base: ObjectSchema<S>, more: E) =>
  new ObjectSchema<Omit<S, keyof E> & E>({ ...base.shape, ...more } as Omit<S, keyof E> & E);
export const transform = <I, O>(fn: (value: I, ctx: Payload) => O) => new TransformSchema<I, O>(fn);
/** `first`, then `second` over what it read. */
export const pipe = <A extends Schema, B extends Schema>(first: A, second: B) =>
  new PipeSchema(first, second);
