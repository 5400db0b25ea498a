// The device transport: expo/fetch (OkHttp on Android, NSURLSession on iOS) with redirects left
// to the app, which follows them within the request's origin only, and the body counted while it
// arrives. React Native's XMLHttpRequest, under axios's own adapter, cannot do either: its native
// side follows every redirect (to any origin) before JavaScript hears of it, and axios's
// `maxRedirects` is not read by that adapter.
import { expoManualFetch } from '@/platform/http/expoManualFetch';

import { fetchAdapter } from './fetchAdapter';
import type { HttpTransport } from './types';

export type * from './types';

export const httpTransport: HttpTransport = { adapter: fetchAdapter(expoManualFetch) };
