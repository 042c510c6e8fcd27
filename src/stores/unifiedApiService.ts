import { AuthException } from '@/api/errors';
import type { CallOptions } from '@/api/options';
import type { ApiResponse } from '@/models/apiResponse';
import type { NotificationsData } from '@/models/notification';

import type { StoreContext } from './context';
import { type UserRole, UserTypeHelper } from './userTypeHelper';

const NO_AUTHENTICATED_USER = 'No authenticated user found';
const USER_NOT_AUTHENTICATED = 'User not authenticated';

/** The signed-in role with its token, or the refusal that ends the call before any request. */
function signedIn(ctx: StoreContext): { role: UserRole; token: string } {
  const role = UserTypeHelper.getCurrentUserType(ctx.registry);
  const token = UserTypeHelper.getCurrentUserToken(ctx.registry);
  if (!token) throw new AuthException(401, NO_AUTHENTICATED_USER);
  return { role, token };
}

/**
 * The inbox endpoints of whichever role is signed in (the admin first), so that the inbox store
 * never has to know the role. Lives beside the stores because it reads the sign-in stores.
 */
export const UnifiedApiService = {
  async getNotifications(
    ctx: StoreContext,
    page: number,
    search?: string | null,
    options?: CallOptions,
  ): Promise<ApiResponse<NotificationsData>> {
    const { role, token } = signedIn(ctx);
    switch (role) {
      case 'admin':
        return ctx.deps.api.admin.getAdminNotifications(token, page, search, options);
      case 'customer':
        return ctx.deps.api.customer.getCustomerNotifications(token, page, search, options);
      default:
        throw new AuthException(401, USER_NOT_AUTHENTICATED);
    }
  },

  async markAllNotificationsAsRead(ctx: StoreContext, options?: CallOptions): Promise<ApiResponse<unknown>> {
    const { role, token } = signedIn(ctx);
    switch (role) {
      case 'admin':
        return ctx.deps.api.admin.markAllAdminNotificationsAsRead(token, options);
      case 'customer':
        return ctx.deps.api.customer.markAllCustomerNotificationsAsRead(token, options);
      default:
        throw new AuthException(401, USER_NOT_AUTHENTICATED);
    }
  },
};
