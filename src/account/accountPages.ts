// The service's account pages, opened in the system browser: password recovery, single sign-on
// through ADFS or Azure, account activation and the service-trial application.
import { CLOSE_SLIDE_VERIFY_MODAL_EVENT } from '@/config/constants';
import {
  activateUrl,
  adfsLoginUrl,
  applyTrialUrl,
  azureLoginUrl,
  forgetPasswordUrl,
} from '@/config/environment';
import { localeStore } from '@/i18n';
import { encodeBase64 } from '@/lib/encoding';
import { logger } from '@/lib/logger';
import { ownEntry } from '@/lib/ownEntry';
import { eventChannel } from '@/platform/eventChannel';
import { links } from '@/platform/links';

export type AccountPageTarget = 'forget' | 'adfs' | 'azure' | 'trial' | 'activate';

/**
 * The app marker of the account pages' `p` query value: Base64 of the JSON text
 * {"fromApp":"tovira"}, which tells the authentication site that the app opened the page.
 */
export function appMarker(): string {
  return encodeBase64(JSON.stringify({ fromApp: 'tovira' }));
}

const PAGES: Readonly<Record<AccountPageTarget, (p: string, lang: string) => string>> = {
  forget: forgetPasswordUrl,
  adfs: adfsLoginUrl,
  azure: azureLoginUrl,
  // The trial page takes neither the marker nor the language.
  trial: () => applyTrialUrl,
  activate: activateUrl,
};

/** The address of an account page, or null for a target that has none. */
export function accountPageUrl(target: string): string | null {
  const page = ownEntry<(marker: string, locale: string) => string>(PAGES, target);
  return page ? page(appMarker(), localeStore.getState().locale) : null;
}

/**
 * Closes an open slide-captcha dialog and opens the account page of `target` in the system
 * browser. Returns at once; a page that cannot be opened is only logged.
 */
export function jumpToWebPage(target: string): void {
  eventChannel.emit(CLOSE_SLIDE_VERIFY_MODAL_EVENT);
  const url = accountPageUrl(target);
  if (url === null) return;
  links.openURL(url).catch((error: unknown) => {
    logger.warn('account page could not be opened', target, error);
  });
}
