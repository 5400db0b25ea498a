import { buildConfig } from '@/config/buildConfig';

/**
 * The privacy page for a locale, always on the production authentication host; the time in
 * milliseconds as the query keeps a cached copy from showing.
 */
export function privacyPageUrl(locale: string, now: number = Date.now()): string {
  return `${buildConfig.environments.prod.authHost}/public/privacy-${locale}.html?${now}`;
}
