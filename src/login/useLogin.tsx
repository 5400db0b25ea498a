// A login from the moment the form's checks have passed to the web-app page: the attempt, the
// stored token, the slide captcha when the service wants one, the three post-login checks, the
// company choice and the hand-over of the chosen company's login record.
import { useCallback } from 'react';

import { decodeCarriedLoginData, login, type LoginData } from '@/account/loginData';
import { Portal, Toast } from '@/components/kit';
import { i18n } from '@/i18n';
import { useLoginStore } from '@/launch/useLoginStore';
import { logger, redact } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  fetchAuthInfo,
  fetchEntList,
  fetchSelectEnt,
  LOGIN_APP_KEY,
  LOGIN_PRODUCT_LINE,
  loginByPassword,
  loginByVerifyCode,
  type Enterprise,
  type LoginAnswer,
  type LoginByPasswordBody,
} from './api';
import { AUTHORIZATION_KEY } from '@/api/apiClient';
import type { CaptchaOutcome, SolvedCaptcha } from './captchaMessage';
import { captchaSceneId } from './captchaPage';
import { showEntListModal } from './EntListModal';
import { useLoading } from '@/api/httpLoading';
import { showSlideVerifyModal } from './SlideVerifyModal';
import { postLoginChecks } from './useLoginChecks';

export type LoginType = 'password' | 'code';

/** What the login form hands over once its checks have passed. */
export type LoginParams = {
  loginType: LoginType;
  account: string;
  password: string;
  verifyCode: string;
};

/** The result of one login attempt. */
export type LoginAttemptResult = {
  /** The service accepted the credentials. */
  success: boolean;
  /** The login token, on success only and only until it has been stored. */
  token?: string;
  /** The service's message on failure. */
  message?: string;
  /** Password attempts only: a slide captcha is wanted. */
  needSliderVerify?: boolean;
  /** Password attempts only: the account is locked. */
  loginLocked?: boolean;
};

/** The proof of a solved slide captcha. */
export type CaptchaResult = Pick<SolvedCaptcha, 'sceneId' | 'captchaVerifyParam'>;

/** Storage key of the device id: decimal milliseconds of the device's first login attempt. */
export const DEVICE_ID_KEY = 'deviceId';

/** Storage key of the account of the last accepted attempt; the web application may read it. */
export const LAST_USER_NAME_KEY = 'last-userName';

/** `reason` of a hand-over that the company's IP allow list refused. */
export const IP_WHITE_LIST_FAIL = 'IP_WHITE_LIST_FAIL';

function toastTop(text: string | undefined): void {
  if (typeof text === 'string' && text !== '') Toast.show(text, { position: 'top' });
}

/** The device id, made from the clock at the first attempt on the device and kept from then on. */
export async function getDeviceId(): Promise<string> {
  const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const made = String(Date.now());
  await keyValueStore.setItem(DEVICE_ID_KEY, made);
  return made;
}

function resultOf(answer: LoginAnswer | undefined, password: boolean): LoginAttemptResult {
  if (answer?.success) {
    return { success: true, token: typeof answer.data === 'string' ? answer.data : undefined };
  }
  const refusal: LoginAttemptResult = { success: false, message: answer?.message };
  if (password) {
    refusal.needSliderVerify = answer?.needSliderVerify;
    refusal.loginLocked = answer?.loginLocked;
  }
  return refusal;
}

async function passwordAttempt(
  { account, password }: LoginParams,
  captcha?: CaptchaResult,
): Promise<LoginAttemptResult> {
  const body: LoginByPasswordBody = {
    account,
    password,
    appKey: LOGIN_APP_KEY,
    productLine: LOGIN_PRODUCT_LINE,
    deviceId: await getDeviceId(),
  };
  if (captcha) {
    body.sceneId = captcha.sceneId || captchaSceneId;
    body.captchaVerifyParam = captcha.captchaVerifyParam;
  }
  const { password: _password, ...logged } = body;
  logger.info('login log: params', redact(logged));
  const answer = await loginByPassword(body, { hideErrorToast: true });
  if (answer) {
    const { data: _token, ...rest } = answer;
    logger.info('login log: res', redact(rest));
  } else {
    logger.info('login log: res none');
  }
  return resultOf(answer, true);
}

async function codeAttempt({ account, verifyCode }: LoginParams): Promise<LoginAttemptResult> {
  const answer = await loginByVerifyCode(
    {
      account,
      verifyCode,
      appKey: LOGIN_APP_KEY,
      productLine: LOGIN_PRODUCT_LINE,
      deviceId: await getDeviceId(),
    },
    {},
  );
  return resultOf(answer, false);
}

/**
 * One login attempt. The stored token goes first; an accepted attempt's token is stored under
 * "authorization" and the account under "last-userName", and the result no longer carries it.
 */
export async function startLogin(
  params: LoginParams,
  captcha?: CaptchaResult,
): Promise<LoginAttemptResult> {
  await keyValueStore.removeItem(AUTHORIZATION_KEY);
  const result =
    params.loginType === 'password'
      ? await passwordAttempt(params, captcha)
      : await codeAttempt(params);
  if (!result.success || !result.token) return result;
  await keyValueStore.setItem(AUTHORIZATION_KEY, result.token);
  await keyValueStore.setItem(LAST_USER_NAME_KEY, params.account);
  return { success: true };
}

/**
 * Reads the hand-over: Base64, then percent-decoding, then JSON. Null when the text is missing or
 * does not decode to a record.
 */
export function decodeAuthInfo(p: unknown): LoginData | null {
  if (typeof p !== 'string' || p === '') return null;
  try {
    const record = decodeCarriedLoginData(p);
    if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
      return record as LoginData;
    }
  } catch {
    // reported below
  }
  logger.warn('login: the hand-over record could not be read');
  return null;
}

/** The hand-over: the chosen company's login record is stored and the web application opens. */
export async function getAuthInfo(): Promise<void> {
  const answer = await fetchAuthInfo();
  const record = decodeAuthInfo(answer?.data?.p);
  if (!record) return;
  if (record.reason === IP_WHITE_LIST_FAIL) {
    toastTop(typeof record.error === 'string' ? record.error : undefined);
    return;
  }
  // A record outside this build's web application is refused; the screen stays and says so.
  if (!(await login(record, true))) toastTop(i18n('tip.无法在本应用中打开该公司的网页应用'));
}

/** Selects the company (its outcome is not examined) and hands over. */
export async function chooseEnt(enterprise: Enterprise): Promise<void> {
  await fetchSelectEnt({ code: enterprise.code });
  await getAuthInfo();
}

function chooseEntLogged(enterprise: Enterprise): void {
  chooseEnt(enterprise).catch((error: unknown) =>
    logger.warn('login: choosing the company failed', error),
  );
}

/** The companies of the account: none is a message, one is chosen at once, several a sheet. */
export async function getEntList(): Promise<void> {
  const answer = await fetchEntList();
  if (!answer?.success) return;
  const list = Array.isArray(answer.data) ? answer.data : [];
  if (list.length === 0) {
    toastTop(i18n('tip.账号未加入任何公司'));
  } else if (list.length === 1) {
    await chooseEnt(list[0]);
  } else {
    showEntListModal(list, chooseEntLogged);
  }
}

/**
 * After an accepted attempt: the three checks one after another, then the account is remembered
 * and the company list starts (not waited for). Resolves with true when all checks passed.
 */
export async function finishLogin(account: string): Promise<boolean> {
  if ((await postLoginChecks.passwordExpire()) !== true) return false;
  if ((await postLoginChecks.twoFactorCheck(account)) !== true) return false;
  if ((await postLoginChecks.checkPrivacy()) !== true) return false;
  useLoginStore.getState().setAccount(account);
  getEntList().catch((error: unknown) => logger.warn('login: the company list failed', error));
  return true;
}

/** What the password captcha does with a solved puzzle. */
async function onPasswordCaptchaSolved(
  params: LoginParams,
  solved: SolvedCaptcha,
): Promise<CaptchaOutcome> {
  const result = await startLogin(params, {
    sceneId: solved.sceneId,
    captchaVerifyParam: solved.captchaVerifyParam,
  });
  if (result.success) {
    // The dialog stays (busy) until the checks are done, so their dialogs open above it.
    await finishLogin(params.account);
    return true;
  }
  if (!result.loginLocked && result.needSliderVerify) {
    return { close: false, refresh: true, message: result.message || i18n('验证失败') };
  }
  toastTop(result.message);
  return true;
}

/** Opens the slide captcha for a password login; the dialog leaves the portal when it closes. */
function openPasswordCaptcha(params: LoginParams): void {
  let key = '';
  key = showSlideVerifyModal({
    onSuccess: (solved) => onPasswordCaptchaSolved(params, solved),
    onClose: () => Portal.remove(key),
  });
}

/** The login button: an attempt, then the captcha, a message or the rest of the login. */
export async function handleLogin(params: LoginParams): Promise<void> {
  const result = await startLogin(params);
  if (result.success) {
    await finishLogin(params.account);
    return;
  }
  // A refused code login has been toasted by the HTTP client.
  if (params.loginType !== 'password') return;
  if (result.loginLocked) toastTop(result.message);
  else if (result.needSliderVerify) openPasswordCaptcha(params);
  else toastTop(result.message);
}

/** One login attempt with the form's values of this drawing. */
export function useStartLogin(params: LoginParams): {
  startLogin(captcha?: CaptchaResult): Promise<LoginAttemptResult>;
} {
  const { loginType, account, password, verifyCode } = params;
  const start = useCallback(
    (captcha?: CaptchaResult) => startLogin({ loginType, account, password, verifyCode }, captcha),
    [loginType, account, password, verifyCode],
  );
  return { startLogin: start };
}

/** The company list with its choice and the hand-over. */
export function useChooseEnt(): { getEntList(): Promise<void> } {
  return { getEntList };
}

/**
 * The login button's action with the form's values of this drawing. While the form uses it, the
 * loading overlay of the HTTP client shows.
 */
export function useLogin(params: LoginParams): { handleLogin(): Promise<void> } {
  useLoading();
  const { loginType, account, password, verifyCode } = params;
  const run = useCallback(
    () => handleLogin({ loginType, account, password, verifyCode }),
    [loginType, account, password, verifyCode],
  );
  return { handleLogin: run };
}
