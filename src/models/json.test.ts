/*
 * Checks how a path is spelled in failure texts and how an error takes on the path of the value
 * around it.
 */
import { formatPath, RecordTypeError } from './json';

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

describe('RecordTypeError', () => {
  it('prefixes the path of an enclosing value', () => {
    const inner = new RecordTypeError(['user', 'name'], 'expected text, got number');
    // The prefix goes first: `data` before `user`, `name`.
    expect(inner.within(['data']).message).toBe('data.user.name: expected text, got number');
  });
});
