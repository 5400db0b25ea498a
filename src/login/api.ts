// The operations of the authentication service, all under "/backend/sign-in/v2/" on the current
// environment's authentication host. Each resolves as `apiClient` does: with the answer's body
// (also one that reports a failure) or no value, and rejects on a transport failure.
import { urlConfig } from '@/config/environment';

import { apiClient, type ApiRequestConfig, type ApiResponse } from '@/api/apiClient';

export const AUTH_API_PREFIX = '/backend/sign-in/v2';

/** The full address of an operation, on the host of the moment. */
export function authApiUrl(path: string): string {
  return `${urlConfig.login}${AUTH_API_PREFIX}${path}`;
}

/** Sent with both login operations. */
export const LOGIN_APP_KEY = 'MOBILE';
export const LOGIN_PRODUCT_LINE = 'REIMBURSEMENT';

export type SendVerifyCodeBody = {
  /** Phone number or e-mail address. */
  account: string;
  captchaVerifyParam: string;
  sceneId: string;
};

type LoginBodyBase = {
  account: string;
  appKey: typeof LOGIN_APP_KEY;
  productLine: typeof LOGIN_PRODUCT_LINE;
  /** Decimal text of the clock in milliseconds at the device's first login attempt. */
  deviceId: string;
};

export type LoginByVerifyCodeBody = LoginBodyBase & { verifyCode: string };

export type LoginByPasswordBody = LoginBodyBase & {
  password: string;
  /** Only after a solved slide captcha, together with `captchaVerifyParam`. */
  sceneId?: string;
  captchaVerifyParam?: string;
};

/** Answer of a login attempt: `data` is the login token on success. */
export type LoginAnswer = ApiResponse<string>;

export type PasswordExpire = {
  expired: boolean;
  daysBeforeExpire: number;
  /** Text of the reminder. */
  message: string;
};

/** `data` of the second-factor check: truthy when a second factor is required. */
export type TwoFactorCheck = unknown;

export type PrivacyCheck = {
  agree: boolean;
  /** Handed back by `agreeEuPrivacy`. */
  code: string;
};

export type Enterprise = {
  /** The company's key, unique within the list. */
  code: string;
  /** Shown to the user. */
  name: string;
};

export type AuthInfo = {
  /** Base64 of the percent-encoded JSON text of the login record or of a refusal. */
  p: string;
};

/** "HIGH" and "MEDIUM" have hints of their own; any other value is the lowest level. */
export type PasswordLevel = 'HIGH' | 'MEDIUM' | (string & {});

export type PasswordPolicy = { level: PasswordLevel };

export type SelectEntBody = { code: string };
export type TwoFactorCodeBody = { account: string };
export type VerifyTwoFactorBody = { verifyCode: string };
export type AgreeEuPrivacyBody = { code: string };
export type ResetPasswordBody = { password: string; passwordRepeat: string };

type Answer<T> = Promise<ApiResponse<T> | undefined>;

const get = <T>(path: string) => apiClient.get<T>(authApiUrl(path), {});
const post = <T>(path: string, body: unknown, options?: ApiRequestConfig) =>
  apiClient.post<T>(authApiUrl(path), body, options);

export function sendVerifyCode(
  body: SendVerifyCodeBody,
  options?: ApiRequestConfig,
): Answer<unknown> {
  return post('/verify/send', body, options);
}

export function loginByVerifyCode(
  body: LoginByVerifyCodeBody,
  options?: ApiRequestConfig,
): Promise<LoginAnswer | undefined> {
  return post('/verify-code/authorize', body, options);
}

export function loginByPassword(
  body: LoginByPasswordBody,
  options?: ApiRequestConfig,
): Promise<LoginAnswer | undefined> {
  return post('/account-password/authorize', body, options);
}

export function fetchPasswordExpire(): Answer<PasswordExpire> {
  return get('/password-expire');
}

export function fetchTwoFactorCheck(): Answer<TwoFactorCheck> {
  return get('/two/factor/login/check');
}

export function fetchPrivacyCheck(): Answer<PrivacyCheck> {
  return get('/privacy');
}

export function fetchEntList(): Answer<Enterprise[]> {
  return get('/enterprises');
}

export function fetchSelectEnt(body: SelectEntBody): Answer<unknown> {
  return post('/enterprise/select', body);
}

export function fetchAuthInfo(): Answer<AuthInfo> {
  return post('/redirect', {});
}

export function sendTwoFactorCode(body: TwoFactorCodeBody): Answer<unknown> {
  return post('/two/factor/login/verify/send', body);
}

export function verifyTwoFactorCode(body: VerifyTwoFactorBody): Answer<unknown> {
  return post('/two/factor/login', body);
}

export function agreeEuPrivacy(body: AgreeEuPrivacyBody): Answer<unknown> {
  return post('/privacy/agree', body);
}

export function fetchPasswordPolicy(): Answer<PasswordPolicy> {
  return get('/password-policy');
}

export function resetPassword(body: ResetPasswordBody): Answer<unknown> {
  return post('/password/reset', body);
}

/** The LDAP login: the password login's address with the caller's record as it is. */
export function ldapLogin(body: Record<string, unknown>): Answer<string> {
  return post('/account-password/authorize', body);
}
