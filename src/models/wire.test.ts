/*
 * Exercises the record kit on small records declared inside each block, so the expectations do not
 * depend on the real models. The first block covers `readRecord`: failure texts with their paths,
 * and what missing, null and extra keys read as. The second covers what the constructor fills in
 * and how it agrees with the reader. The last covers fields with several source keys and members
 * that are type-checked but not kept.
 */
import { RecordTypeError } from './json';
import { readRecord, wire, WireRecord } from './wire';

describe('readRecord', () => {
  class Label extends WireRecord({ label: wire.text }) {}
  // No member here is `orEmpty` or `required`, so `{}` is a valid record whose four fields are
  // null.
  class Sample extends WireRecord({
    name: wire.text,
    count: wire.integer,
    tags: wire.list(Label),
    raw: wire.json,
  }) {}

  // The path grows from the inside out: in the list case the item fails at `label`, the list adds
  // index 1 and the record adds `tags`, giving `tags[1].label`.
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
    expect(() => readRecord(Sample, json)).toThrow(message);
    // The assertion above has already shown that the read throws, so the `catch` is sure to run;
    // without it, a read that succeeded would skip these checks unnoticed.
    try {
      readRecord(Sample, json);
    } catch (e) {
      expect(e).toBeInstanceOf(RecordTypeError);
      expect(e).toBeInstanceOf(TypeError);
      // `toThrow` with a text accepts a mere substring; this compares the whole message, so a
      // stray path prefix would fail here.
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
    expect({ ...readRecord(Sample, json) }).toEqual(expected);
  });

  // The path given as `at` goes in front of the one the read collected: `data` and `name` become
  // `data.name`.
  it('prefixes the path of an enclosing value', () => {
    expect(() => readRecord(Sample, { name: 1 }, ['data'])).toThrow('data.name: expected text, got number');
  });
});

describe('WireRecord', () => {
  class Tag extends WireRecord({ label: wire.text }) {}

  // Covers the three ways to treat a missing value: `name` becomes null, `code` and `tags` their
  // kind's empty value, and `id` fails the read.
  class Sample extends WireRecord({
    name: wire.text,
    code: wire.text.orEmpty(),
    tags: wire.list(Tag).orEmpty(),
    // A member that may not be missing: the constructor must be given it.
    id: wire.text.required(),
  }) {
    get loud(): string {
      return (this.name ?? '').toUpperCase();
    }
  }

  it('fills a field left out with what the reader gives a missing key', () => {
    expect({ ...new Sample({ id: 'a' }) }).toEqual({ name: null, code: '', tags: [], id: 'a' });
  });

  // The constructor falls back with `??`, so an explicit null is treated like a field left out:
  // `code: null` gives `''`, while `name` has null as its default anyway.
  it.each([
    ['a null text', { name: null }, 'name', null],
    ['a null empty-text member', { code: null }, 'code', ''],
    ['a null list', { tags: null }, 'tags', []],
    ['a given value', { code: 'C-1' }, 'code', 'C-1'],
  ])('takes %s as the reader would', (_label, init, key, value) => {
    // The cast only satisfies the type checker, since `key` is a plain string in the table.
    expect(new Sample({ id: 'a', ...init })[key as 'code']).toEqual(value);
  });

  // The reader creates the object from the class prototype without calling the constructor, so
  // `instanceof`, the `loud` getter and equality with a constructed record all need checking.
  it('reads into instances, nested records included', () => {
    const s = readRecord(Sample, { id: 'x', name: 'n', tags: [{ label: 'l' }], other: 1 });
    expect(s).toBeInstanceOf(Sample);
    expect(s.tags[0]).toBeInstanceOf(Tag);
    expect(s.loud).toBe('N');
    expect(s).toEqual(new Sample({ id: 'x', name: 'n', tags: [new Tag({ label: 'l' })] }));
    expect(s).not.toHaveProperty('other');
  });

  it('keeps the failure paths of its members', () => {
    expect(() => readRecord(Sample, { id: 'x', tags: [{ label: 3 }] })).toThrow(
      'tags[0].label: expected text, got number',
    );
    // The first three members accept a missing key, so the read gets as far as `id`, whose reader
    // is handed undefined and reports it as `nothing`.
    expect(() => readRecord(Sample, {})).toThrow('id: expected text, got nothing');
  });

  it('takes only its own members from what it is given', () => {
    // The cast hides the extra `admin` from the type checker. The constructor loops over the
    // declared members, so the stray key is not copied and the key order is that of the
    // declaration.
    const init = { id: 'a', admin: { name: 'A' } } as { id: string };
    expect(Object.keys(new Sample(init))).toEqual(['name', 'code', 'tags', 'id']);
  });

  // Defaults are worked out once per record class and shared by its constructed instances, so a
  // push into one record's list would otherwise show up in the others. A missing list read from
  // JSON gets a new array instead.
  it('shares a frozen default list, so one record cannot change another', () => {
    const first = new Sample({ id: 'a' });
    expect(Object.isFrozen(first.tags)).toBe(true);
    expect(new Sample({ id: 'b' }).tags).toEqual([]);
  });
});

describe('members read from one of several keys, and members only tested', () => {
  class Profile extends WireRecord({ name: wire.text }) {}
  // `count` is read after the kept members, only to check its type.
  class Answer extends WireRecord(
    { profile: wire.record(Profile).readFrom('profile', 'legacy'), note: wire.text.orEmpty() },
    { tested: { count: wire.integer } },
  ) {}

  it.each([
    ['the first key', { profile: { name: 'a' }, legacy: { name: 'b' } }, 'a'],
    ['the second key when the first holds null', { profile: null, legacy: { name: 'b' } }, 'b'],
    ['the second key when the first is missing', { legacy: { name: 'b' } }, 'b'],
    ['neither', { profile: null }, undefined],
  ])('reads the profile from %s', (_label, json, name) => {
    expect(readRecord(Answer, json).profile?.name).toBe(name);
  });

  // Only a missing or null first key leads to the second. `profile: 1` is held, so it is read and
  // fails, even though `legacy` has a usable profile.
  it.each([
    [
      'the first key of the wrong type',
      { profile: 1, legacy: { name: 'b' } },
      'profile: expected object, got number',
    ],
    ['the second key of the wrong type', { legacy: 'x' }, 'legacy: expected object, got text'],
    ['a tested member of the wrong type', { count: 'x' }, 'count: expected integer, got text'],
  ])('refuses %s, naming the key read', (_label, json, message) => {
    expect(() => readRecord(Answer, json)).toThrow(message);
  });

  it('ignores the second key when the first holds a value', () => {
    expect(readRecord(Answer, { profile: { name: 'a' }, legacy: 5 }).profile?.name).toBe('a');
  });

  it('keeps and writes its fields under their own names, the tested members left out', () => {
    // The input uses the second key and a tested member, so the output shows both effects: the
    // profile moves to `profile`, and `count` is gone after its check.
    const answer = readRecord(Answer, { legacy: { name: 'b' }, count: 3 });
    expect(Object.keys(answer)).toEqual(['profile', 'note']);
    expect(answer.toJson()).toEqual({ profile: { name: 'b' }, note: '' });
  });
});
