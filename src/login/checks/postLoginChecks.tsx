// The three checks after an accepted login attempt: password expiry, second factor and the
// EU-resident notice. Each resolves with true to let the login go on, with false when the user
// cancels or a needed answer is refused, and with nothing when its own first request is refused;
// it rejects when a request it depends on fails in transport.
import {
  fetchPasswordExpire,
  fetchPasswordPolicy,
  fetchPrivacyCheck,
  fetchTwoFactorCheck,
} from '../api';
import { isApiSuccess } from '@/api/apiClient';

import { EuPrivacyModal } from './EuPrivacyModal';
import { openCheckDialog } from './openCheckDialog';
import { RemindResetModal } from './RemindResetModal';
import { ResetPasswordModal } from './ResetPasswordModal';
import { TwoFactorCheckModal } from './TwoFactorCheckModal';

/** true: go on; false: cancelled or refused; undefined: the check's own request was refused. */
export type CheckResult = boolean | undefined;

/** A password that expires in fewer days than this is reminded of. */
export const REMIND_BEFORE_DAYS = 4;

/** The reset of the password: the policy level, then the reset dialog. */
export async function showResetPwd(): Promise<boolean> {
  const policy = await fetchPasswordPolicy();
  if (!isApiSuccess(policy)) return false;
  const level = policy?.data?.level;
  return openCheckDialog<boolean>((report) => (
    <ResetPasswordModal level={level} onClose={report} />
  ));
}

/** Password expiry: an expired password must be reset; one that expires soon is reminded of. */
export async function passwordExpire(): Promise<CheckResult> {
  const answer = await fetchPasswordExpire();
  if (!isApiSuccess(answer)) return undefined;
  const { expired, daysBeforeExpire, message } = answer?.data ?? {};
  if (expired === true) return showResetPwd();
  if (typeof daysBeforeExpire !== 'number' || !(daysBeforeExpire < REMIND_BEFORE_DAYS)) {
    return true;
  }
  const choice = await openCheckDialog<'reset' | 'continue'>((report) => (
    <RemindResetModal
      message={typeof message === 'string' ? message : ''}
      onResetPassword={() => report('reset')}
      onContinueLogin={() => report('continue')}
    />
  ));
  return choice === 'reset' ? showResetPwd() : true;
}

/** Second factor: when the service asks for one, a code sent to `account` must be entered. */
export async function twoFactorCheck(account: string): Promise<CheckResult> {
  const answer = await fetchTwoFactorCheck();
  if (!isApiSuccess(answer)) return undefined;
  if (!answer?.data) return true;
  return openCheckDialog<boolean>((report) => (
    <TwoFactorCheckModal account={account} onClose={report} />
  ));
}

/** EU-resident notice: until the user has agreed, the notice must be confirmed. */
export async function checkPrivacy(): Promise<CheckResult> {
  const answer = await fetchPrivacyCheck();
  if (!isApiSuccess(answer)) return undefined;
  if (answer?.data?.agree === true) return true;
  const code = answer?.data?.code;
  return openCheckDialog<boolean>((report) => (
    <EuPrivacyModal code={typeof code === 'string' ? code : ''} onClose={report} />
  ));
}
