/**
 * JSON helpers: the failure type of the wire-record readers (`wire.ts`) with a readable path, the
 * words its texts describe JSON values with, and parsing and quoting JSON for messages.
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
