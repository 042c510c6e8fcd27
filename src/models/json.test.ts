/*
 * Tests the record-reading helpers bottom up: path formatting, then `readJson` with its failure
 * texts, then classes built by `WireRecord` and read through `readerOf`. The schema and the sample
 * classes are declared once per `describe` and shared by its tests, so changing one member alters
 * the expected results of several tables.
 */
import * as z from './schema';

import {
  formatPath,
  optional,
  optionalInteger,
  optionalText,
  readerOf,
  readJson,
  RecordTypeError,
  anyJson,
  textOrEmpty,
  then,
  WireRecord,
} from './json';

describe('formatPath', () => {
  // A number becomes a bracketed index, and a point goes only before a key that follows something,
  // so `[0, 'name']` reads "[0].name" and a lone key has no point.
  it.each([
    [[], ''],
    [['data'], 'data'],
    [['data', 'user', 'name'], 'data.user.name'],
    [['data', 'list', 3, 'subject'], 'data.list[3].subject'],
    [[0, 'name'], '[0].name'],
  ])('%j reads %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('readJson', () => {
  const schema = z.object({
    name: optionalText,
    count: optionalInteger,
    tags: optional(z.array(z.object({ label: optionalText }))),
    raw: anyJson,
  });

  it.each([
    ['a text holding a number', { name: 5 }, 'name: expected text, got number'],
    ['a text holding a list', { name: ['a'] }, 'name: expected text, got list'],
    ['a text holding an object', { name: { a: 1 } }, 'name: expected text, got object'],
    ['an integer holding a fraction', { count: 1.5 }, 'count: expected integer, got number'],
    ['an integer holding a text', { count: '3' }, 'count: expected integer, got text'],
    ['an integer holding a boolean', { count: true }, 'count: expected integer, got boolean'],
    [
      'a list item of the wrong type',
      { tags: [{ label: 'a' }, { label: 7 }] },
      'tags[1].label: expected text, got number',
    ],
    ['a list holding an object', { tags: {} }, 'tags: expected list, got object'],
    ['a list instead of the record', [], 'expected object, got list'],
    ['null instead of the record', null, 'expected object, got null'],
  ])('names the path for %s', (_label, json, message) => {
    // This call proves that the read throws. The `try` below could not: its expectations sit in
    // the `catch` and would be skipped if nothing were thrown.
    expect(() => readJson(schema, json)).toThrow(message);
    try {
      readJson(schema, json);
    } catch (e) {
      expect(e).toBeInstanceOf(RecordTypeError);
      expect(e).toBeInstanceOf(TypeError);
      // `String(e)` goes through the class's own `toString`, so the text starts with "TypeError"
      // and not with the subclass name.
      expect(String(e)).toBe(`TypeError: ${message}`);
    }
  });

  it.each([
    ['missing keys', {}, { name: null, count: null, tags: null, raw: null }],
    [
      'JSON nulls',
      { name: null, count: null, tags: null, raw: null },
      { name: null, count: null, tags: null, raw: null },
    ],
    ['extra keys', { name: 'x', other: 1 }, { name: 'x', count: null, tags: null, raw: null }],
    ['Arabic text', { name: 'سارة' }, { name: 'سارة', count: null, tags: null, raw: null }],
    [
      'any raw value',
      { raw: { a: [1, 'b'] } },
      { name: null, count: null, tags: null, raw: { a: [1, 'b'] } },
    ],
  ])('accepts %s', (_label, json, expected) => {
    expect(readJson(schema, json)).toEqual(expected);
  });

  it('prefixes the path of an enclosing value', () => {
    expect(() => readJson(schema, { name: 1 }, ['data'])).toThrow('data.name: expected text, got number');
    const inner = new RecordTypeError(['user', 'name'], 'expected text, got number');
    // `within` returns a new error with its prefix in front: `['data']` and `['user', 'name']`
    // join to `data.user.name`.
    expect(inner.within(['data']).message).toBe('data.user.name: expected text, got number');
  });
});

describe('WireRecord', () => {
  class Tag extends WireRecord({ label: optionalText }) {}

  // The members differ in what a missing key gives: null, the empty text, an empty list through
  // `then`, and for `id` a failure.
  class Sample extends WireRecord({
    name: optionalText,
    code: textOrEmpty,
    tags: then(optional(z.array(readerOf(Tag))), (tags) => tags ?? []),
    // A member that may not be missing: the constructor must be given it.
    id: z.string(),
  }) {
    get loud(): string {
      return (this.name ?? '').toUpperCase();
    }
  }
  const sampleSchema = readerOf(Sample);

  it('fills a field left out with what the reader gives a missing key', () => {
    // The spread copies own fields only, so the getter `loud` stays out of the comparison.
    expect({ ...new Sample({ id: 'a' }) }).toEqual({ name: null, code: '', tags: [], id: 'a' });
  });

  // Null acts like a field left out because the constructor takes `init[key] ?? defaults[key]`.
  // The tests always pass `id`, which has no default.
  it.each([
    ['a null text', { name: null }, 'name', null],
    ['a null empty-text member', { code: null }, 'code', ''],
    ['a null list', { tags: null }, 'tags', []],
    ['a given value', { code: 'C-1' }, 'code', 'C-1'],
  ])('takes %s as the reader would', (_label, init, key, value) => {
    expect(new Sample({ id: 'a', ...init })[key as 'code']).toEqual(value);
  });

  it('reads through the schema into instances, nested records included', () => {
    const s = readJson(sampleSchema, { id: 'x', name: 'n', tags: [{ label: 'l' }], other: 1 });
    // `toEqual` further down ignores classes, so the instances are checked here first.
    expect(s).toBeInstanceOf(Sample);
    expect(s.tags[0]).toBeInstanceOf(Tag);
    expect(s.loud).toBe('N');
    expect(s).toEqual(new Sample({ id: 'x', name: 'n', tags: [new Tag({ label: 'l' })] }));
    expect(s).not.toHaveProperty('other');
  });

  it('keeps the failure paths of its members', () => {
    expect(() => readJson(sampleSchema, { id: 'x', tags: [{ label: 3 }] })).toThrow(
      'tags[0].label: expected text, got number',
    );
    expect(() => readJson(sampleSchema, {})).toThrow('id: expected text, got nothing');
  });

  it('takes only its own members from what it is given', () => {
    // The cast hides `admin` from the type but leaves it in the object. The constructor walks the
    // keys of the shape, so the extra key is not copied and the fields come in the order of the
    // shape.
    const init = { id: 'a', admin: { name: 'A' } } as { id: string };
    expect(Object.keys(new Sample(init))).toEqual(['name', 'code', 'tags', 'id']);
  });

  // Defaults are worked out once per class, so both samples hold the same list. Freezing makes a
  // push on it throw instead of showing up in the other record.
  it('shares a frozen default list, so one record cannot change another', () => {
    const first = new Sample({ id: 'a' });
    expect(Object.isFrozen(first.tags)).toBe(true);
    expect(new Sample({ id: 'b' }).tags).toEqual([]);
  });
});
