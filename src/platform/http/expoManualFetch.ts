// The device's fetch for the app's own traffic: expo/fetch (OkHttp on Android, NSURLSession on
// iOS), which streams the body and can leave redirects to the caller. React Native's own fetch
// and XMLHttpRequest cannot: the native side follows every redirect before JavaScript hears of
// it, and hands over the body only whole (or, as text, in pieces it has already buffered).
import { fetch } from 'expo/fetch';

import type { ManualFetch } from './boundedFetch';

export const expoManualFetch: ManualFetch = async (url, init) =>
  fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    signal: init.signal,
    redirect: 'manual',
    // The app's requests carry no cookies, as before (XMLHttpRequest without credentials).
    credentials: 'omit',
  });
