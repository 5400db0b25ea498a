// The three checks that follow an accepted login attempt, in the order the login runs them. Each
// resolves with true to let the login go on; anything else stops it.
import { checkPrivacy, passwordExpire, twoFactorCheck } from './checks';

export type PostLoginChecks = {
  passwordExpire(): Promise<unknown>;
  twoFactorCheck(account: string): Promise<unknown>;
  checkPrivacy(): Promise<unknown>;
};

export const postLoginChecks: PostLoginChecks = { passwordExpire, twoFactorCheck, checkPrivacy };
