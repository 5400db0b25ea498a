import { logger } from '@/lib/logger';
import { links } from '@/platform/links';
import type { WebViewNavigationRequest } from '@/platform/webView';

/** Address beginnings that belong to other apps, matched with their letter case as written. */
export const EXTERNAL_APP_PREFIXES: readonly string[] = [
  'tel:',
  'mailto:',
  'sms:',
  'alipay://',
  'alipays://',
  'weixin://',
  'mqqapi://',
  'taobao://',
  'iosamap://',
  'amap://',
  'amapuri://',
  'androidamap://',
  'baidumap://',
  'bdapp://',
  'qqmap://',
];

/**
 * Schemes that no page may navigate to, in any frame: the app's own (its sign-on return link
 * logs in), Android intents (they start any app's component), and local files and content.
 */
const REFUSED_SCHEMES: readonly string[] = ['tovira:', 'intent:', 'file:', 'content:'];
/** Schemes that run or carry a whole document; refused for the page itself (the top frame). */
const REFUSED_TOP_FRAME_SCHEMES: readonly string[] = ['javascript:', 'data:'];

/**
 * The scheme of an address as a URL parser reads it, lower case with its colon ("" when it has
 * none): leading C0 controls and spaces are skipped and tabs and newlines anywhere dropped.
 */
function schemeOf(url: string): string {
  const text = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(text);
  return match ? match[1].toLowerCase() : '';
}

/** Whether no page may go to `url`: the refused schemes, whatever their letter case. */
export function isRefusedNavigation({ url, isTopFrame }: WebViewNavigationRequest): boolean {
  const scheme = schemeOf(url);
  return (
    REFUSED_SCHEMES.includes(scheme) || (isTopFrame && REFUSED_TOP_FRAME_SCHEMES.includes(scheme))
  );
}

/**
 * The link filter of every web view of the app. Refused schemes (above) are logged and go
 * nowhere; other apps' addresses are handed to the system and the web view stays on its page
 * (false); every other address is loaded by the web view (true).
 */
export function onShouldStartLoadWithRequest(request: WebViewNavigationRequest): boolean {
  const { url } = request;
  if (isRefusedNavigation(request)) {
    logger.warn('link filter: navigation refused', schemeOf(url));
    return false;
  }
  if (!EXTERNAL_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return true;
  links.openURL(url).catch((error: unknown) => logger.warn('无法打开链接:', url, error));
  return false;
}
