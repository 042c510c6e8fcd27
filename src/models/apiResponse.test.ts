/*
 * Checks with hand-written answers how the envelope reads its own members, hands `data` to a
 * converter and writes it back, and how the phone-update and logout payloads read on their own.
 * Failures are matched by message, which carries the path to the bad value. Cases with missing or
 * null members pin what a caller gets in their place.
 */
import { ApiResponse, rawJson } from './apiResponse';
import { LogoutData } from './logoutData';
import { UpdatePhoneData } from './updatePhoneData';
import { User, UserData } from './user';

describe('ApiResponse', () => {
  it('reads the envelope and converts data', () => {
    const res = ApiResponse.fromJson(
      { success: true, message: 'OK', code: 200, data: { access_token: 't', user: { name: 'Sara' } } },
      UserData.fromJson,
    );
    expect(res.success).toBe(true);
    expect(res.message).toBe('OK');
    expect(res.code).toBe(200);
    expect(res.data?.user?.name).toBe('Sara');
  });

  // The converter is a mock, so a skipped call can be told from a converter that returned null.
  // `fromJson` skips it for undefined and null alone; a payload of 0, false or '' would still
  // reach it.
  it.each([
    ['data absent', {}],
    ['data null', { data: null }],
  ])('has no payload with %s, without calling the converter', (_label, json) => {
    const converter = jest.fn();
    expect(ApiResponse.fromJson({ success: true, ...json }, converter).data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
  });

  it('keeps raw data unchanged', () => {
    expect(ApiResponse.fromJson({ data: [1, { a: 'b' }] }, rawJson).data).toEqual([1, { a: 'b' }]);
  });

  // A bad envelope member or body fails in `readRecord`, before `data` is looked at, so its path
  // has no prefix. A payload failure is rethrown through `within(['data'])`: `user.name` becomes
  // `data.user.name`, and a payload that is itself no object is reported as just `data`.
  it.each([
    ['success as text', { success: 'true' }, 'success: expected boolean, got text'],
    ['message as number', { message: 404 }, 'message: expected text, got number'],
    ['code as fraction', { code: 1.5 }, 'code: expected integer, got number'],
    ['code as text', { code: '200' }, 'code: expected integer, got text'],
    [
      'a payload member of the wrong type',
      { data: { user: { name: 1 } } },
      'data.user.name: expected text, got number',
    ],
    ['a payload that is not an object', { data: 'token' }, 'data: expected object, got text'],
    ['a list body', [], 'expected object, got list'],
    ['a text body', 'OK', 'expected object, got text'],
  ])('fails with a type error for %s', (_label, json, message) => {
    // `toThrow` takes one criterion at a time, hence two calls: the class checks the error's type,
    // the string is searched for within its message.
    expect(() => ApiResponse.fromJson(json, UserData.fromJson)).toThrow(TypeError);
    expect(() => ApiResponse.fromJson(json, UserData.fromJson)).toThrow(message);
  });

  // Members left out of the constructor are written as null, not dropped: `message` and `code`
  // appear although only `success` and `data` were given.
  it('writes the envelope with its payload through the given writer', () => {
    const res = new ApiResponse({ success: false, data: new LogoutData({ message: 'bye' }) });
    const json = res.toJson((d) => d.toJson());
    expect(json).toEqual({ success: false, message: null, code: null, data: { message: 'bye' } });
  });
});

describe('UpdatePhoneData', () => {
  it.each([
    ['a profile and a message', { user: { phone: '079' }, message: 'Updated' }, '079', 'Updated'],
    ['no user and no message', {}, null, ''],
    ['null user and null message', { user: null, message: null }, null, ''],
  ])('reads %s', (_label, json, phone, message) => {
    const data = UpdatePhoneData.fromJson(json);
    // `user` is a `User` even when the answer has none or null, so `data.user.phone` needs no null
    // check on the user; only the phone is null.
    expect(data.user).toBeInstanceOf(User);
    expect(data.user.phone).toBe(phone);
    expect(data.message).toBe(message);
  });

  it.each([
    ['a message as number', { message: 1 }, 'message: expected text, got number'],
    ['a user as text', { user: 'x' }, 'user: expected object, got text'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => UpdatePhoneData.fromJson(json)).toThrow(message);
  });
});

describe('LogoutData', () => {
  // A missing or null message reads as the empty string here, while the envelope's own `message`
  // is null when not given.
  it.each([
    [{ message: 'Logged out' }, 'Logged out'],
    [{ message: null }, ''],
    [{}, ''],
  ])('reads %j', (json, message) => {
    expect(LogoutData.fromJson(json).message).toBe(message);
  });

  it('writes message alone and refuses a non-text message', () => {
    expect(new LogoutData({ message: 'x' }).toJson()).toEqual({ message: 'x' });
    expect(() => LogoutData.fromJson({ message: true })).toThrow('message: expected text, got boolean');
  });
});
