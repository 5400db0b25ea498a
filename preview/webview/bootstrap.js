// Page side of the browser preview's web view. Pages of the local stand-in service load this file
// as their first script; it plays what the device web view does inside the page:
//   - sets the injected globals (JSON data that the host put into the frame's name) before the
//     page's own scripts run; nothing from the name is run as code;
//   - gives the page window.ReactNativeWebView.postMessage(text); texts go to the host in the
//     order they were posted, those of one task together (see below);
//   - lets the host's texts reach the page as message events on window whose data is the text,
//     one event per text, and runs the host's scripts;
//   - reports ready / progress / load / navigation / unload and non-web link clicks to the host;
//   - seals every text that the page posts with the web view's secret, as the device's script
//     injected before content does in the main frame (frameGate.ts has the format).
// It talks only to its parent, at the parent origin named in the frame's name, and accepts only
// messages that come from the parent window with that origin.
//
// In a frame inside the page (no web-view settings in its name) it plays what Android gives every
// frame: a window.ReactNativeWebView whose texts reach the host with the frame's own origin,
// unsealed. The host counts only the main frame's sealed texts, as the device does.
(function () {
  'use strict';
  let config;
  try {
    config = JSON.parse(window.name || 'null');
  } catch {
    config = null;
  }
  if (window.parent === window) return;
  if (!config || config.toviraWebView !== 1) {
    window.ReactNativeWebView = {
      postMessage: function (data) {
        window.top.postMessage({ toviraWebView: 1, kind: 'frameMessage', text: String(data) }, '*');
      },
    };
    return;
  }
  let hostOrigin = String(config.hostOrigin);
  // A frame's parent window never changes.
  let host = window.parent;
  let frameId = String(config.frameId);

  // Texts posted in one task leave together when the task's own work is done: one text as it is,
  // several in one envelope that the host unpacks in order. A round trip between two frames costs
  // the browser far more than the texts themselves, so a page that sends many requests at once
  // pays for one crossing, as the device's bridge also hands over what arrived together.
  let outgoing = [];

  function flushOutgoing() {
    if (outgoing.length === 0) return;
    let texts = outgoing;
    outgoing = [];
    host.postMessage(
      texts.length === 1
        ? texts[0]
        : { toviraWebView: 1, frameId: frameId, kind: 'messages', texts: texts },
      hostOrigin,
    );
  }

  function report(kind, fields) {
    // Reports keep their place after the texts posted before them.
    flushOutgoing();
    let message = {
      toviraWebView: 1,
      frameId: frameId,
      kind: kind,
      url: window.location.href,
      title: document.title,
    };
    if (fields) for (let key in fields) message[key] = fields[key];
    host.postMessage(message, hostOrigin);
  }

  let globals = config.globals || {};
  for (let name in globals) {
    if (Object.prototype.hasOwnProperty.call(globals, name)) window[name] = globals[name];
  }

  function postRaw(text) {
    if (outgoing.length === 0) queueMicrotask(flushOutgoing);
    outgoing.push(text);
  }

  // The seal: the mark, the web view's secret, this document's id, then the kind ("m" a message,
  // "h" the hello that says the seal is on).
  let documentId = '';
  let randomBytes = crypto.getRandomValues(new Uint8Array(8));
  for (let index = 0; index < randomBytes.length; index += 1) {
    documentId += (randomBytes[index] + 256).toString(16).slice(1);
  }
  let seal = '\u0000tovira-frame:' + String(config.secret) + documentId;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      postRaw(seal + 'm' + String(data));
    },
  };
  postRaw(seal + 'h');

  window.addEventListener('message', function (event) {
    let data = event.data;
    if (typeof data === 'string') {
      // The host's text reaches the page as the device's web view dispatches it: a message event
      // without a source window. Anybody else's text is left as it is.
      if (event.source !== host || event.origin !== hostOrigin) return;
      event.stopImmediatePropagation();
      window.dispatchEvent(new MessageEvent('message', { data: data }));
      return;
    }
    if (!data || typeof data !== 'object') return;
    if (event.source !== host || event.origin !== hostOrigin || data.toviraHost !== 1) return;
    // The envelope of a command is the host's own: the page does not see it.
    event.stopImmediatePropagation();
    switch (data.kind) {
      case 'messages':
        // Texts the host sent together: one message event each, in order, as the device's web
        // view dispatches them.
        if (!Array.isArray(data.texts)) break;
        for (let index = 0; index < data.texts.length; index += 1) {
          window.dispatchEvent(new MessageEvent('message', { data: String(data.texts[index]) }));
        }
        break;
      case 'inject':
        try {
          (0, eval)(String(data.script));
        } catch (error) {
          console.error('injected script failed', error);
        }
        break;
      case 'goBack':
        window.history.back();
        break;
      case 'reload':
        window.location.reload();
        break;
      case 'navigate':
        window.location.href = String(data.url);
        break;
    }
  });

  function navigation() {
    report('navigation');
  }
  ['pushState', 'replaceState'].forEach(function (method) {
    let original = window.history[method];
    window.history[method] = function () {
      let result = original.apply(this, arguments);
      navigation();
      return result;
    };
  });
  window.addEventListener('popstate', navigation);
  window.addEventListener('hashchange', navigation);

  // Links to other apps' schemes go to the host's navigation filter first.
  document.addEventListener(
    'click',
    function (event) {
      let anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!anchor) return;
      let href = anchor.href;
      if (/^(https?|about|blob|data|javascript):/i.test(href)) return;
      event.preventDefault();
      report('shouldStart', { target: href });
    },
    true,
  );

  // The document is 70 % of a load; its pictures make up the rest, each its share as it arrives
  // (or fails), as the device's estimate moves on while a slow picture loads.
  document.addEventListener('DOMContentLoaded', function () {
    report('progress', { progress: 0.7 });
    let pictures = Array.prototype.filter.call(document.images, function (image) {
      return !image.complete;
    });
    let arrived = 0;
    pictures.forEach(function (image) {
      let done = function () {
        arrived += 1;
        report('progress', { progress: 0.7 + (0.29 * arrived) / pictures.length });
      };
      image.addEventListener('load', done, { once: true });
      image.addEventListener('error', done, { once: true });
    });
  });
  window.addEventListener('load', function () {
    report('load');
  });
  window.addEventListener('pagehide', function () {
    report('unload');
  });
  report('ready', { progress: 0.1 });
})();
