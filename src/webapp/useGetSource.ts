import { useEffect, useState } from 'react';

import { readStoredLoginData } from '@/account/loginData';
import { NavigationService } from '@/app/navigation';
import { logger } from '@/lib/logger';

/** The query that tells the web application it runs inside the app; appended as it is. */
export const NATIVE_PLATFORM_QUERY = '?platform=native';

export type WebAppSource = {
  /** Address to load; empty while unknown (no web view exists meanwhile). */
  source: string;
  /** `lang` of the stored login, or empty. */
  loginLang: string;
};

/**
 * Reads the stored login once: its `source` (with the native query) and `lang`. Without a usable
 * record (none, not JSON, no `source`, or a failing read) the page is replaced by the login screen.
 */
export function useGetSource(): WebAppSource {
  const [state, setState] = useState<WebAppSource>({ source: '', loginLang: '' });
  useEffect(() => {
    let shown = true;
    readStoredLoginData()
      .catch((error: unknown) => {
        logger.error('H5Page: reading the stored login failed', error);
        return null;
      })
      .then((record) => {
        if (!shown) return;
        const source = record?.source;
        if (typeof source === 'string' && source !== '') {
          setState({
            source: `${source}${NATIVE_PLATFORM_QUERY}`,
            loginLang: typeof record?.lang === 'string' ? record.lang : '',
          });
        } else {
          NavigationService.replace('Login');
        }
      });
    return () => {
      shown = false;
    };
  }, []);
  return state;
}
