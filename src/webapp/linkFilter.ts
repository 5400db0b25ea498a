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
 * The link filter of both web views: other apps' addresses are handed to the system and the web
 * view stays on its page (false); every other address is loaded by the web view (true).
 */
export function onShouldStartLoadWithRequest(request: WebViewNavigationRequest): boolean {
  const { url } = request;
  if (!EXTERNAL_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return true;
  links.openURL(url).catch((error: unknown) => logger.warn('无法打开链接:', url, error));
  return false;
}
