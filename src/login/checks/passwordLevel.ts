import type { PasswordLevel } from '../api';

/** The hint of the new-password field for a policy level; the level changes nothing else. */
export function passwordHintKey(
  level: PasswordLevel | undefined,
): '请输入大、小写字母和数字' | '请输入字母和数字' | '请输入数字' {
  if (level === 'HIGH') return '请输入大、小写字母和数字';
  if (level === 'MEDIUM') return '请输入字母和数字';
  return '请输入数字';
}
