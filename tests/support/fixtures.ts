/** Real-looking sign-in payloads shared by the tests. */

export const CUSTOMER_TOKEN = '41|cUstomerTokenSecretAbc123';
/**
 * Differs from the customer's token, so a test can tell which account a request was sent for.
 */
export const ADMIN_TOKEN = '7|aDminTokenSecretXyz789';

/**
 * Shares its uuid and email with the conversation's customer, but the name and phone differ, so
 * the two are not interchangeable.
 */
export const customerProfile = {
  uuid: '9d1c6a4e-3b7f-4c2a-9e51-2f0a7b6c8d10',
  name: 'Sara Haddad',
  email: 'sara@kivo.test',
  phone: '+962790000001',
  profile_image: 'users/sara.png',
  email_verified_at: '2025-01-04T09:12:00.000000Z',
  last_login_at: '2025-03-09 14:30:00',
  created_at: '2025-01-04T09:10:00.000000Z',
  updated_at: '2025-03-09T14:30:00.000000Z',
  status: { uuid: 'st-1', name: 'Active' },
};

/**
 * Here the profile sits under user and the expiry is set; the admin answer has neither.
 */
export const customerSignIn = {
  user: customerProfile,
  access_token: CUSTOMER_TOKEN,
  token_type: 'Bearer',
  expires_at: '2026-03-09T14:30:00.000000Z',
  action: 'login',
};

/**
 * Has no image, status or timestamps, so reading it exercises the missing keys.
 */
export const adminProfile = {
  uuid: '3f2e1d0c-aaaa-4bbb-8ccc-1234567890ab',
  name: 'Omar Support',
  email: 'admin@kivo.test',
  phone: '+962790000099',
};

/** The admin sign-in answer carries the profile under `admin`. */
export const adminSignIn = {
  admin: adminProfile,
  access_token: ADMIN_TOKEN,
  token_type: 'Bearer',
  expires_at: null,
};
