// The demo web application's own origin: the bridge playground at "/", the merchant invoicing
// page, and the browser bundles of the playground and of the bridge client.
import path from 'node:path';

import { build } from 'esbuild';

import {
  escapeHtml,
  formBody,
  htmlPage,
  sendHtml,
  sendText,
  type RouteHandler,
  type Routes,
} from '../service/http';

import type { PreviewAddresses } from './catalog';

/**
 * Route keys, form actions and links below are all built from this one path, so the page keeps
 * posting back to a route that exists when it changes.
 */
export const MERCHANT_PATH = '/merchant/invoice';

/** Bundles a browser entry point into one classic script. */
async function bundle(entry: string, globalName?: string): Promise<string> {
  // With write off, esbuild keeps its result in memory instead of on disk. The iife format wraps
  // the code so that its top-level names stay out of the page's global scope, and a global name,
  // when given, becomes the one variable holding the entry's exports. Silent logging only stops
  // the printing: a build error still rejects the promise.
  const result = await build({
    entryPoints: [path.join(__dirname, '..', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2019',
    platform: 'browser',
    logLevel: 'silent',
  });
  // A single entry point yields its script as the first output, and the empty text stands in only
  // if esbuild returns no output at all.
  return result.outputFiles[0]?.text ?? '';
}

function playgroundPage(addresses: PreviewAddresses): string {
  // "<" is escaped so that no address can end the script element early.
  const addressJson = JSON.stringify(addresses).replace(/</g, '\\u003c');
  return htmlPage({
    title: 'Tovira 桥接调试台',
    head: `<style>
table{border-collapse:collapse;font-size:13px}th,td{text-align:left;padding:2px 8px 2px 0}
textarea{font-family:monospace;font-size:12px;height:110px}
#log{font-family:monospace;font-size:12px;padding-left:18px;word-break:break-all}
#log li{margin:3px 0}#log li[data-kind=error]{color:#FF4D4F}#log li[data-kind=event]{color:#7B1FA2}
#log li[data-kind=reply],#log li[data-kind=script]{color:#1B5E20}
.row{display:flex;gap:8px}.row>*{flex:1}#presets button,.small{margin:4px 4px 0 0;padding:6px 10px;font-size:13px}
</style>
<script type="application/json" id="preview-addresses">${addressJson}</script>`,
    body: `<h1>Tovira 桥接调试台</h1>
<table><tbody id="globals"></tbody></table>
<div class="row">
<div><label for="module">module</label><select id="module"></select></div>
<div><label for="subType">subType</label><select id="subType"></select></div>
</div>
<label for="type">type</label><input id="type">
<label for="data">data (JSON)</label><textarea id="data"></textarea>
<label for="timeout">time limit (ms, 0 = none)</label><input id="timeout" type="number" value="10000">
<p class="note" id="answer-note"></p>
<button id="send" type="button">发送请求</button>
<button id="ready" type="button" class="small">h5_ready</button>
<button id="clear" type="button" class="small">清空日志</button>
<div id="presets"></div>
<p class="note"><a href="${MERCHANT_PATH}?merchant=demo">商户开票页面</a></p>
<ol id="log" reversed></ol>
<script src="/playground.js"></script>`,
  });
}

/**
 * Draws both states of the page: the presence of submitted fields, not their content, selects the
 * confirmation over the empty form.
 */
function merchantPage(url: URL, submitted?: Record<string, string>): string {
  // Only an absent parameter falls back to "demo"; "?merchant=" gives an empty name, because ??
  // does not replace an empty string.
  const merchant = url.searchParams.get('merchant') ?? 'demo';
  // Each value is encoded for the place it lands in: escapeHtml for visible text,
  // encodeURIComponent for the query of a link or form action. The merchant travels in that query,
  // so it survives the post and the way back to a new form.
  const body = submitted
    ? `<p data-testid="invoice-submitted">开票申请已提交：${escapeHtml(submitted.companyName ?? '')}
（${escapeHtml(submitted.taxNumber ?? '')}），发票将发送至 ${escapeHtml(submitted.email ?? '')}。</p>
<p><a href="${MERCHANT_PATH}?merchant=${encodeURIComponent(merchant)}">再开一张</a></p>`
    : `<p class="note">商户：${escapeHtml(merchant)}，消费金额 ¥128.00</p>
<form method="post" action="${MERCHANT_PATH}?merchant=${encodeURIComponent(merchant)}">
<label for="companyName">发票抬头</label><input id="companyName" name="companyName" required>
<label for="taxNumber">纳税人识别号</label><input id="taxNumber" name="taxNumber">
<label for="email">收票邮箱</label><input id="email" name="email" type="email" required>
<button type="submit">提交开票</button>
</form>
<p class="note">其他方式：<a href="alipays://platformapi/startapp?appId=20000067">在支付宝中开票</a> ·
<a href="tel:4000000000">联系商户</a></p>`;
  return htmlPage({ title: '商户开票', body: `<h1>商户开票</h1>${body}` });
}

/**
 * The array is the very one that the POST route appends to, so a holder of the site sees each
 * submission as it arrives.
 */
export type DemoSite = { routes: Routes; invoices: Record<string, string>[] };

export async function createDemoSite(addresses: PreviewAddresses): Promise<DemoSite> {
  // Both bundles are built once, side by side, before any route exists. A failure in either
  // rejects the whole creation, and later source edits show only after another call.
  const [playgroundJs, bridgeClientJs] = await Promise.all([
    bundle('demo/playground.ts'),
    bundle('bridge-client/index.ts', 'ToviraBridge'),
  ]);
  const invoices: Record<string, string>[] = [];
  const script =
    (text: string): RouteHandler =>
    ({ res }) =>
      sendText(res, text, 'text/javascript; charset=utf-8');
  return {
    invoices,
    routes: {
      'GET /': ({ res }) => sendHtml(res, playgroundPage(addresses)),
      'GET /playground.js': script(playgroundJs),
      'GET /bridge-client.js': script(bridgeClientJs),
      [`GET ${MERCHANT_PATH}`]: ({ res, url }) => sendHtml(res, merchantPage(url)),
      [`POST ${MERCHANT_PATH}`]: ({ res, url, body }) => {
        // Repeated field names collapse to the last value, and whatever names were posted are
        // kept, not just those of the form.
        const fields = Object.fromEntries(formBody(body));
        invoices.push(fields);
        sendHtml(res, merchantPage(url, fields));
      },
    },
  };
}
