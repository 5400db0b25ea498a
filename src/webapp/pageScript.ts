// Scripts that the shell runs in a page. Outside text never becomes code: it is written as a JS
// string literal, and a function name that the page gave is looked up as a property name.
import type { WebViewRef } from './bridgeTypes';

const UNSAFE_IN_LITERAL = /[\u2028\u2029<>]/g;

/** JSON text made safe as JavaScript source: U+2028, U+2029, "<" and ">" as \u escapes. */
function escapeJsonForScript(json: string): string {
  return json.replace(
    UNSAFE_IN_LITERAL,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * `text` as a JavaScript string literal (double quotes), safe in every engine and inside an HTML
 * script element.
 */
export function scriptLiteral(text: string): string {
  return escapeJsonForScript(JSON.stringify(String(text)));
}

/** A JSON value as JavaScript source: a literal that evaluates to the same value. */
export function valueLiteral(value: unknown): string {
  return escapeJsonForScript(JSON.stringify(value) ?? 'undefined');
}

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
 * Answers false (and runs nothing) when the web view is gone or the name is one of the globals
 * that run text as code.
 */
export function callPageFunction(
  webViewRef: WebViewRef,
  functionName: string,
  argument: string,
): boolean {
  const webView = webViewRef.current;
  if (!webView || CODE_RUNNING_GLOBALS.has(functionName)) return false;
  webView.injectJavaScript(pageFunctionCallScript(functionName, argument));
  return true;
}
