// The three checks that follow an accepted login attempt, in the order the login runs them. Each
// resolves with true to let the login go on; anything else stops it.
export type PostLoginChecks = {
  passwordExpire(): Promise<unknown>;
  twoFactorCheck(account: string): Promise<unknown>;
  checkPrivacy(): Promise<unknown>;
};

const notWired = (name: string) => () =>
  Promise.reject(new Error(`post-login check ${name} is not available`));

export const postLoginChecks: PostLoginChecks = {
  passwordExpire: notWired('passwordExpire'),
  twoFactorCheck: notWired('twoFactorCheck'),
  checkPrivacy: notWired('checkPrivacy'),
};
