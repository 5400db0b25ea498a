import { useCallback, useState } from 'react';

import { CLOSE_SLIDE_VERIFY_MODAL_EVENT } from '@/config/constants';
import { eventChannel } from '@/platform/eventChannel';

import type { LoginType } from './useLogin';

/**
 * The login type of the screen, "password" at first. Each choice first closes an open slide
 * captcha, also when the chosen type is the active one.
 */
export function useLoginType(): {
  loginType: LoginType;
  handleChoosePassword(): void;
  handleChooseCode(): void;
} {
  const [loginType, setLoginType] = useState<LoginType>('password');
  const choose = useCallback((next: LoginType) => {
    eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT);
    setLoginType(next);
  }, []);
  const handleChoosePassword = useCallback(() => choose('password'), [choose]);
  const handleChooseCode = useCallback(() => choose('code'), [choose]);
  return { loginType, handleChoosePassword, handleChooseCode };
}
