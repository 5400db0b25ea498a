export {
  checkPrivacy,
  passwordExpire,
  REMIND_BEFORE_DAYS,
  showResetPwd,
  twoFactorCheck,
  type CheckResult,
} from './postLoginChecks';
export { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';
export { RemindResetModal, type RemindResetModalProps } from './RemindResetModal';
export { ResetPasswordModal, type ResetPasswordModalProps } from './ResetPasswordModal';
export {
  TWO_FACTOR_CODE_LENGTH,
  TwoFactorCheckModal,
  type TwoFactorCheckModalProps,
} from './TwoFactorCheckModal';
export { EuPrivacyModal, type EuPrivacyModalProps } from './EuPrivacyModal';
export { passwordHintKey } from './passwordLevel';
