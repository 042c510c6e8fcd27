/*
 * Takes the profile and sign-in records from JSON to instance and back. Samples go in through
 * `fromJson`, which stops at the first value that does not fit, and come out through `toJson`,
 * which writes null for an empty field. The sign-in cases add the choice between the `user` and
 * `admin` keys, and the `copyWith` cases check that the record copied from stays as it was.
 */
import { nullMembers } from '@test/arbitraries';
import { adminSignIn, customerProfile, customerSignIn } from '@test/fixtures';

import { Status, User, UserData } from './user';

describe('User', () => {
  it('reads every field', () => {
    const user = User.fromJson(customerProfile);
    expect(user.name).toBe('Sara Haddad');
    expect(user.phone).toBe('+962790000001');
    expect(user.status).toEqual(new Status({ uuid: 'st-1', name: 'Active' }));
  });

  it('writes empty fields as null', () => {
    // The constructor sets the nine fields left out to null and `toJson` writes every declared
    // key, so none is dropped. `name` comes after the spread to replace its own null.
    expect(new User({ name: 'Lina' }).toJson()).toEqual({ ...nullMembers(User), name: 'Lina' });
  });

  it.each([
    ['a full profile', customerProfile],
    ['an empty profile', {}],
    ['a profile with nulls', { name: null, status: null }],
    ['an Arabic name', { name: 'لينا', status: { name: 'نشط' } }],
  ])('round-trips %s', (_label, json) => {
    const user = User.fromJson(json);
    // Going through JSON text would lose any member written as undefined, while null survives.
    // `{}` therefore comes back as ten nulls and still reads as an equal record.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  // Each enclosing record puts its key in front of the path: for `{ status: { name: 1 } }` the
  // inner reader reports `name`, then the outer one makes it `status.name`.
  it.each([
    ['a number as name', { name: 42 }, 'name: expected text, got number'],
    ['a boolean as phone', { phone: false }, 'phone: expected text, got boolean'],
    ['a status as text', { status: 'Active' }, 'status: expected object, got text'],
    ['a status as list', { status: [] }, 'status: expected object, got list'],
    ['a status name as number', { status: { name: 1 } }, 'status.name: expected text, got number'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('copyWith replaces the phone only and keeps a missing status empty', () => {
    const before = new User({ name: 'Sara', phone: null });
    // The copy is built by spreading the old fields and then the changes, so `phone` is overridden
    // and the null `status` is carried over.
    const after = before.copyWith({ phone: '0790' });
    expect(after).toEqual(new User({ name: 'Sara', phone: '0790' }));
    expect(after.status).toBeNull();
    expect(before.phone).toBeNull();
  });

  it('Status writes uuid and name', () => {
    expect(new Status({ name: 'Active' }).toJson()).toEqual({ uuid: null, name: 'Active' });
  });
});

describe('UserData', () => {
  it('writes an empty record as nulls', () => {
    expect(new UserData().toJson()).toEqual(nullMembers(UserData));
  });

  it.each([
    ['a customer sign-in', customerSignIn],
    ['an admin sign-in (profile under admin)', adminSignIn],
    ['a record without a profile', { access_token: 't' }],
    ['an empty record', {}],
  ])('round-trips %s', (_label, json) => {
    const record = UserData.fromJson(json);
    const written = JSON.parse(JSON.stringify(record.toJson()));
    // A profile read from `admin` sits in the `user` field, so the second read finds it under
    // `user` and the records compare equal.
    expect(written).not.toHaveProperty('admin');
    expect(UserData.fromJson(written)).toEqual(record);
  });

  // Null counts as not held, so `user: null` falls through to `admin`. With neither key held the
  // field is null, and `?.` turns that into the expected undefined.
  it.each([
    ['user present', { user: { name: 'U' }, admin: { name: 'A' } }, 'U'],
    ['user null, admin present', { user: null, admin: { name: 'A' } }, 'A'],
    ['only admin', { admin: { name: 'A' } }, 'A'],
    ['neither', { access_token: 't' }, undefined],
  ])('takes the profile from %s', (_label, json, name) => {
    expect(UserData.fromJson(json).user?.name).toBe(name);
  });

  it('writes a profile read from admin under user', () => {
    const json = UserData.fromJson(adminSignIn).toJson();
    expect(json.user?.name).toBe('Omar Support');
  });

  // The path starts with the key actually read, hence `admin.email` for a field named `user`. A
  // wrong value at the top has no key around it, so its message has no path.
  it.each([
    ['a token as number', { access_token: 12 }, 'access_token: expected text, got number'],
    ['a profile as text', { user: 'sara' }, 'user: expected object, got text'],
    ['a wrong profile member', { user: { name: 5 } }, 'user.name: expected text, got number'],
    ['a wrong admin member', { admin: { email: [] } }, 'admin.email: expected text, got list'],
    ['an admin profile as list', { admin: [] }, 'admin: expected object, got list'],
    ['a list instead of a record', [], 'expected object, got list'],
  ])('refuses %s', (_label, json, message) => {
    expect(() => UserData.fromJson(json)).toThrow(message);
  });

  it('ignores an unused admin member when user is present', () => {
    // The key is chosen before anything is type-checked, so the 5 under `admin` is never read.
    expect(UserData.fromJson({ user: { name: 'U' }, admin: 5 }).user?.name).toBe('U');
  });

  it('copyWith replaces the profile only', () => {
    const record = UserData.fromJson(customerSignIn);
    const copy = record.copyWith({ user: new User({ name: 'New' }) });
    expect(copy.user?.name).toBe('New');
    expect(copy.access_token).toBe(record.access_token);
    expect(record.user?.name).toBe('Sara Haddad');
  });
});
