import { useEffect, useState } from 'react';

import { loginLanguage, trustedLoginRecord } from '@/account/webAppTrust';
import { NavigationService } from '@/navigation';

/** The query that tells the web application it runs inside the app; appended as it is. */
export const NATIVE_PLATFORM_QUERY = '?platform=native';

export type WebAppSource = {
  /** Address to load; empty while unknown (no web view exists meanwhile). */
  source: string;
  /** `lang` of the login when it is one of the app's languages, or empty. */
  loginLang: string;
};

/**
 * The web application of the login that `login` accepted (held in memory, so nothing that a page
 * writes into the store can point the page elsewhere): its `source` with the native query, and its
 * language. Without a login the page is replaced by the login screen.
 */
export function useGetSource(): WebAppSource {
  const [state] = useState<WebAppSource | null>(() => {
    const record = trustedLoginRecord();
    const source = record?.source;
    return typeof source === 'string' && source !== ''
      ? { source: `${source}${NATIVE_PLATFORM_QUERY}`, loginLang: loginLanguage(record) }
      : null;
  });
  useEffect(() => {
    if (state === null) NavigationService.replace('Login');
  }, [state]);
  return state ?? { source: '', loginLang: '' };
}
