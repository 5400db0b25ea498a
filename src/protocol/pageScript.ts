// Scripts that the shell runs in a page. Outside text never becomes code: it is written as a JS
// string literal, and a function name that the page gave is looked up as a property name.
import { scriptLiteral } from '@/platform/webView';

import { reachesTrustedPage } from './bridgeOrigin';
import type { WebViewRef } from './bridgeTypes';

export { scriptLiteral, valueLiteral } from '@/platform/webView';

// Globals that would run their argument as code; a page never gets its data called with them.
const CODE_RUNNING_GLOBALS = new Set([
  'eval',
  'Function',
  'setTimeout',
  'setInterval',
  'execScript',
]);

/**
 * The script that calls the page's global function `functionName` with the one text argument
 * `argument`, when the page has such a function; it ends with `true;`.
 */
export function pageFunctionCallScript(functionName: string, argument: string): string {
  return (
    `(function(){var f=window[${scriptLiteral(functionName)}];` +
    `if(typeof f==='function'){f(${scriptLiteral(argument)});}})();true;`
  );
}

/**
 * Calls the page's global function `functionName` with `argument` in the web view of `webViewRef`.
 * Answers false (and runs nothing) when the web view is gone, when it shows a page outside the
 * trusted origins, or when the name is one of the globals that run text as code.
 */
export function callPageFunction(
  webViewRef: WebViewRef,
  functionName: string,
  argument: string,
): boolean {
  const webView = webViewRef.current;
  if (!webView || CODE_RUNNING_GLOBALS.has(functionName)) return false;
  if (!reachesTrustedPage(webViewRef, 'script call')) return false;
  webView.injectJavaScript(pageFunctionCallScript(functionName, argument));
  return true;
}
