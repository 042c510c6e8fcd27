import { logger } from '@/core/logger';
import type { ApiResponse } from '@/models/apiResponse';
import { rawJson } from '@/models/apiResponse';
import { LogoutData } from '@/models/logoutData';
import { UpdatePhoneData } from '@/models/updatePhoneData';
import { UserData } from '@/models/user';

import type { EndpointClient } from './endpointClient';
import type { CallOptions } from './options';

/** The server learns which client platform signed in; this build is the Android app. */
const DEVICE_TYPE = 'android';

/** `fcm_token` goes into a sign-in body only when there is one. */
function withPushToken(fcmToken: string | null | undefined): { fcm_token?: string } {
  return fcmToken ? { fcm_token: fcmToken } : {};
}

/**
 * The e-mail sign-ins go straight to the HTTP client (with the time limit) and past the
 * interception: a refusal here is a wrong address or password, not an expired sign-in. Their
 * answers carry the access token and the profile, so only the outcome is logged; the address
 * is personal data and stays out of the log as well.
 */
async function emailSignIn(
  client: EndpointClient,
  op: string,
  path: string,
  body: Record<string, unknown>,
  options: CallOptions = {},
): Promise<ApiResponse<UserData>> {
  logger.debug(`🔐 ${op}: signing in by e-mail`);
  const res = await client.call({
    op,
    method: 'POST',
    path,
    headers: 'signIn',
    body,
    converter: UserData.fromJson,
    intercept: false,
    logBodies: false,
    failureLabel: 'Login Error: ',
    signal: options.signal,
  });
  logger.debug(`🔐 ${op} answered: success ${String(res.success)}`);
  return res;
}

/** Customer e-mail sign-in. */
export function getLoginToken(
  client: EndpointClient,
  email: string,
  options?: CallOptions,
): Promise<ApiResponse<UserData>> {
  return emailSignIn(client, 'getLoginToken', 'auth/callback/auth', { email }, options);
}

/** Admin sign-in with password; the push token travels with it when there is one. */
export function getAdminLoginToken(
  client: EndpointClient,
  email: string,
  password: string,
  fcmToken: string | null | undefined,
  options?: CallOptions,
): Promise<ApiResponse<UserData>> {
  return emailSignIn(
    client,
    'getAdminLoginToken',
    'auth/login',
    { email, password, ...withPushToken(fcmToken), device_type: DEVICE_TYPE },
    options,
  );
}

/** Exchanges the Google authorization code for a customer sign-in. */
export function exchangeGoogleCode(
  client: EndpointClient,
  code: string,
  fcmToken: string | null | undefined,
  options: CallOptions = {},
): Promise<ApiResponse<UserData>> {
  return client.call({
    op: 'exchangeGoogleCode',
    method: 'POST',
    path: 'auth/google/callback',
    headers: 'signIn',
    extraHeaders: { Platform: '1' },
    body: { code, ...withPushToken(fcmToken), device_type: DEVICE_TYPE },
    converter: UserData.fromJson,
    failureLabel: 'Google Code Exchange Error: ',
    signal: options.signal,
  });
}

export function updateCustomerPhone(
  client: EndpointClient,
  phone: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<UpdatePhoneData>> {
  return client.sendJson(
    'updateCustomerPhone',
    'PUT',
    'auth/phone',
    { phone },
    UpdatePhoneData.fromJson,
    accessToken,
    { failureLabel: 'Update Phone Error: ', signal: options.signal },
  );
}

export function updateAdminFCMToken(
  client: EndpointClient,
  fcmToken: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<unknown>> {
  return client.sendJson(
    'updateAdminFCMToken',
    'POST',
    'auth/update-fcm-token',
    { fcm_token: fcmToken, device_type: DEVICE_TYPE },
    rawJson,
    accessToken,
    { failureLabel: 'Update FCM Token Error: ', signal: options.signal },
  );
}

/** Sign-out: a POST with an empty body. */
export function logout(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<LogoutData>> {
  return client.sendJson(op, 'POST', 'auth/logout', undefined, LogoutData.fromJson, accessToken, {
    failureLabel: 'Logout Error: ',
    signal: options.signal,
  });
}

/** The signed-in user's profile, in the same record as the sign-in answers. */
export function getUserInfo(
  client: EndpointClient,
  op: string,
  accessToken: string,
  options: CallOptions = {},
): Promise<ApiResponse<UserData>> {
  return client.getJson(op, 'auth/user-info', [], UserData.fromJson, accessToken, {
    signal: options.signal,
  });
}
