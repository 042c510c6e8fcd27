import { z } from 'zod';

import {
  formatPath,
  optional,
  optionalInteger,
  optionalText,
  readJson,
  RecordTypeError,
  anyJson,
} from './json';

describe('formatPath', () => {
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
    expect(() => readJson(schema, json)).toThrow(message);
    try {
      readJson(schema, json);
    } catch (e) {
      expect(e).toBeInstanceOf(RecordTypeError);
      expect(e).toBeInstanceOf(TypeError);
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
    expect(inner.within(['data']).message).toBe('data.user.name: expected text, got number');
  });
});
