// The login form's rules: which accounts each mode takes, and the order of the checks of a press.
import type { TranslationKey } from '@/i18n';
import { keyboard } from '@/platform/keyboard';

import type { LoginParams } from './useLogin';

/** 11 digits: "1", then 3 to 9, then nine more digits. */
export function isValidPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Name of ASCII letters, digits, ".", "_", "-"; "@"; a domain; "."; 2 to 6 ASCII letters. */
export function isValidEmail(text: string): boolean {
  return /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/.test(text);
}

export function dismissKeyboard(): void {
  keyboard.dismiss();
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether the send-code button and the code login take the account. */
export function isValidCodeAccount(account: string): boolean {
  return isValidPhoneNumber(account) || isValidEmail(account);
}

/**
 * The message of the first check of a login press that fails, or null when the login may start.
 * Nothing is trimmed: spaces make an account invalid.
 */
export function loginFormError(form: LoginParams, agreePrivacy: boolean): TranslationKey | null {
  if (!form.account) return 'tip.请输入账号';
  if (!agreePrivacy) return 'tip.请勾选《隐私政策》';
  if (form.loginType === 'password') {
    if (!form.password) return 'tip.请输入密码';
    if (!/^\d+$/.test(form.account) && !isValidEmail(form.account)) {
      return 'tip.请输入正确的手机号或邮箱';
    }
  } else {
    if (!form.verifyCode) return 'tip.请输入验证码';
    if (!isValidCodeAccount(form.account)) return 'tip.请输入正确的手机号或邮箱';
  }
  return null;
}
