/*
 * Checks which role, token and record the helper reports for different mixes of stored sign-in
 * records. Each row builds a registry over its own storage, lets both stores settle, then compares
 * every answer with the row. The role needs a non-empty token, while `signedInRecord` needs only a
 * record, so the two can disagree.
 */
import { makeAccountSetup } from '@test/accountDeps';
import { settle } from '@test/scriptedFetch';
import { UserData } from '@/models/user';

import { UserTypeHelper } from './userTypeHelper';

/**
 * An omitted token becomes null, but `record('')` keeps its empty string, because `??` replaces
 * only null and undefined.
 */
const record = (token?: string) => JSON.stringify(new UserData({ access_token: token ?? null }).toJson());

describe('UserTypeHelper', () => {
  it.each([
    ['nobody', {}, 'none', null, null],
    [
      'a customer',
      { userData: record('c-tok') },
      'customer',
      'c-tok',
      { role: 'customer', accessToken: 'c-tok' },
    ],
    ['an admin', { adminData: record('a-tok') }, 'admin', 'a-tok', { role: 'admin', accessToken: 'a-tok' }],
    [
      'both (the admin wins)',
      { userData: record('c-tok'), adminData: record('a-tok') },
      'admin',
      'a-tok',
      { role: 'admin', accessToken: 'a-tok' },
    ],
    [
      'an admin record with an empty token beside a customer',
      { userData: record('c-tok'), adminData: record('') },
      'customer',
      'c-tok',
      { role: 'admin', accessToken: '' },
    ],
    [
      'a customer record without a token',
      { userData: record() },
      'none',
      null,
      { role: 'customer', accessToken: '' },
    ],
  ])('with %s stored', async (_label, stored: Record<string, string>, type, token, byRecord) => {
    const { registry } = makeAccountSetup({ stored });
    // Both stores are requested before `settle`, so reads they have started can finish before the
    // synchronous helpers look.
    registry.get('AdminProvider');
    registry.get('CustomerProvider');
    await settle();
    expect(UserTypeHelper.getCurrentUserType(registry)).toBe(type);
    expect(UserTypeHelper.getCurrentUserToken(registry)).toBe(token);
    expect(UserTypeHelper.isAdmin(registry)).toBe(type === 'admin');
    expect(UserTypeHelper.isCustomer(registry)).toBe(type === 'customer');
    expect(UserTypeHelper.isAuthenticated(registry)).toBe(type !== 'none');
    expect(UserTypeHelper.signedInRecord(registry)).toEqual(byRecord);
  });
});
