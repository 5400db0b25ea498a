import { useThirdLogin } from '@/account/useThirdLogin';

import MainRouter from './mainRouter';

/** The screens' navigator, with the app-wide subscription to links that arrive while it runs. */
export default function RouterRoot() {
  useThirdLogin();
  return <MainRouter />;
}
