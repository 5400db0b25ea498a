// A third origin that is neither the app nor its web application: a page that anybody could get
// shown in a web view (a partner page, a page the web application was led to). It talks the web
// view's message protocol, logs every text it receives, and carries links of the app's own scheme,
// a forged single-sign-on link among them, so that the browser tests can show that such a page
// gets no bridge answer but "bridge not allowed" and that its links change nothing.
import { encodeCarried } from './auth';
import { escapeHtml, htmlPage, sendHtml, type Routes } from './http';

/** The login record that the outsider's forged sign-on link carries: its own page as the source. */
export function forgedLoginRecord(outsiderOrigin: string): Record<string, unknown> {
  return { source: `${outsiderOrigin}/`, lang: 'en', account: 'intruder', token: 'forged' };
}

/** The outsider's forged single-sign-on return link. */
export function forgedSsoLink(outsiderOrigin: string): string {
  return `tovira://?ssoLoginData=${encodeURIComponent(encodeCarried(forgedLoginRecord(outsiderOrigin)))}`;
}

function outsiderPage(outsiderOrigin: string, webAppOrigin: string): string {
  return htmlPage({
    title: 'Outsider',
    lang: 'en',
    body: `<h1 id="outsider">An outside page</h1>
<p><a id="forged-sso" href="${escapeHtml(forgedSsoLink(outsiderOrigin))}">sign in again</a></p>
<p><a id="app-link" href="tovira://expense/detail?id=1">open in the app</a></p>
<p><a id="back" href="${escapeHtml(`${webAppOrigin}/`)}">back to the web application</a></p>
<ol id="log"></ol>
<script>
(function () {
  var log = document.getElementById('log');
  window.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') return;
    var item = document.createElement('li');
    item.textContent = event.data;
    log.appendChild(item);
  });
  window.outsiderSend = function (text) {
    window.ReactNativeWebView.postMessage(text);
  };
  // It claims to be ready, as the web application does, to get a held link.
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('{"type":"h5_ready"}');
})();
</script>`,
  });
}

export function outsiderRoutes(outsiderOrigin: string, webAppOrigin: string): Routes {
  return {
    'GET /': ({ res }) => sendHtml(res, outsiderPage(outsiderOrigin, webAppOrigin)),
  };
}
