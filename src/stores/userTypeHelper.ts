import type { StoreRegistry } from './registry';

export type UserRole = 'admin' | 'customer' | 'none';

/** The role whose endpoints a store calls, with that record's token ('' when it holds none). */
export interface SignedInRecord {
  role: 'admin' | 'customer';
  accessToken: string;
}

/**
 * The user role from the two sign-in stores. The admin is asked first: with both signed in, the
 * program acts as the admin. Looks the stores up without observing them.
 */
export const UserTypeHelper = {
  /** Settles when both sign-in stores have read their stored records. */
  async ready(registry: StoreRegistry): Promise<void> {
    await Promise.all([registry.get('AdminProvider').ready, registry.get('CustomerProvider').ready]);
  },

  /** True while either sign-in store is still reading its stored record. */
  isRestoring(registry: StoreRegistry): boolean {
    return (
      registry.get('AdminProvider').status === 'restoring' ||
      registry.get('CustomerProvider').status === 'restoring'
    );
  },

  getCurrentUserType(registry: StoreRegistry): UserRole {
    if (registry.get('AdminProvider').admin?.access_token) return 'admin';
    if (registry.get('CustomerProvider').user?.access_token) return 'customer';
    return 'none';
  },

  isAdmin(registry: StoreRegistry): boolean {
    return UserTypeHelper.getCurrentUserType(registry) === 'admin';
  },

  isCustomer(registry: StoreRegistry): boolean {
    return UserTypeHelper.getCurrentUserType(registry) === 'customer';
  },

  isAuthenticated(registry: StoreRegistry): boolean {
    return UserTypeHelper.getCurrentUserType(registry) !== 'none';
  },

  getCurrentUserToken(registry: StoreRegistry): string | null {
    switch (UserTypeHelper.getCurrentUserType(registry)) {
      case 'admin':
        return registry.get('AdminProvider').admin?.access_token ?? null;
      case 'customer':
        return registry.get('CustomerProvider').user?.access_token ?? null;
      default:
        return null;
    }
  },

  /**
   * By record presence, for the stores that call endpoints themselves: the admin's record
   * (whatever its token), else the customer's, else nobody.
   */
  signedInRecord(registry: StoreRegistry): SignedInRecord | null {
    const admin = registry.get('AdminProvider').admin;
    if (admin) return { role: 'admin', accessToken: admin.access_token ?? '' };
    const customer = registry.get('CustomerProvider').user;
    if (customer) return { role: 'customer', accessToken: customer.access_token ?? '' };
    return null;
  },
};
