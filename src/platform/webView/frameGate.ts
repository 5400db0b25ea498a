// Which page messages count as the main frame's. A web view runs many frames, and the libraries
// report a message with the sending frame's origin (Android, every frame has the channel) or
// address (iOS), never with whether it was the main frame; but the host's answers always reach
// the main frame. So:
//   - the main frame's origin comes only from its own navigation and load reports;
//   - the main frame alone gets the web view's secret, through the script injected before its
//     content (`channelScript`), which seals every text the page posts with it;
//   - a message counts only when it is sealed with the secret and its sender's origin is the
//     main frame's; everything else is dropped, its text never parsed.
// Android runs the injected script only once the page has started (its own scripts may post
// first), so there a document's unsealed texts count until its first sealed one, when they come
// from the main frame's origin. Messages that arrive before the first report, or (Android) while
// it is unclear whether a new document began, wait for the report that decides them.

/** Beginning of every sealed text; the secret and the document's id follow it. */
export const SEAL_MARK = '\u0000tovira-frame:';
const SECRET_LENGTH = 32;
const DOCUMENT_ID_LENGTH = 16;
const HEAD_LENGTH = SEAL_MARK.length + SECRET_LENGTH + DOCUMENT_ID_LENGTH + 1;
/** The kind of a sealed text: a page's message, or the script's hello when it starts. */
const MESSAGE = 'm';
const HELLO = 'h';

/** At most so many messages wait for a report, with at most so many UTF-16 units in all. */
export const HELD_LIMITS = { count: 32, chars: 4 * 1024 * 1024 } as const;

export type FrameGateOptions = {
  /** 32 hexadecimal digits that only the main frame learns. */
  secret: string;
  /** Whether unsealed texts of a document count until its first sealed one (Android). */
  earlyTextsCount: boolean;
  /** Takes a text that counts, with the main frame's origin. */
  deliver(text: string, origin: string): void;
  /** Hears of a text that does not count (what it was, never its content). */
  dropped?(reason: string, senderOrigin: string): void;
};

export type FrameGate = {
  /** A report of the main frame: `started` for a load start (a new page or history entry). */
  report(origin: string, started: boolean): void;
  /** A text that some frame posted, with the origin the web view gave for its sender. */
  message(data: string, senderOrigin: string): void;
  /** Origin of the main frame, as its reports said ("null" until the first). */
  origin(): string;
};

type Held = { data: string; senderOrigin: string };

export function createFrameGate(options: FrameGateOptions): FrameGate {
  const { secret, earlyTextsCount, deliver } = options;
  const dropped = options.dropped ?? (() => undefined);
  const sealHead = SEAL_MARK + secret;
  if (!/^[0-9a-f]{32}$/.test(secret)) throw new Error('a frame secret is 32 hexadecimal digits');
  let mainOrigin: string | null = null;
  // Whether the current document's unsealed texts still count (Android, until its first seal).
  let early = true;
  let documentId: string | null = null;
  let held: Held[] = [];
  let heldChars = 0;

  const hold = (data: string, senderOrigin: string) => {
    if (held.length >= HELD_LIMITS.count || heldChars + data.length > HELD_LIMITS.chars) {
      dropped('too many messages waiting for the page report', senderOrigin);
      return;
    }
    held.push({ data, senderOrigin });
    heldChars += data.length;
  };

  const takeHeld = () => {
    const taken = held;
    held = [];
    heldChars = 0;
    return taken;
  };

  function judge(data: string, senderOrigin: string): void {
    if (mainOrigin === null) {
      hold(data, senderOrigin);
      return;
    }
    if (senderOrigin !== mainOrigin || senderOrigin === 'null') {
      dropped('not from the main frame', senderOrigin);
      return;
    }
    const sealed = data.length >= HEAD_LENGTH && data.startsWith(sealHead);
    if (sealed) {
      const id = data.slice(sealHead.length, sealHead.length + DOCUMENT_ID_LENGTH);
      const kind = data.charAt(HEAD_LENGTH - 1);
      const waiting = takeHeld();
      if (id !== documentId) {
        // The first seal of a new document: its texts from before the script ran count.
        documentId = id;
        if (earlyTextsCount) for (const item of waiting) judgeEarly(item.data, item.senderOrigin);
      } else {
        for (const item of waiting) dropped('not sealed', item.senderOrigin);
      }
      early = false;
      if (kind === MESSAGE) deliver(data.slice(HEAD_LENGTH), mainOrigin);
      else if (kind !== HELLO) dropped('not a message', senderOrigin);
      return;
    }
    if (!earlyTextsCount) {
      dropped('not sealed', senderOrigin);
      return;
    }
    if (early) deliver(data, mainOrigin);
    // The document is sealed, or a new one began whose reports are still on their way.
    else hold(data, senderOrigin);
  }

  function judgeEarly(data: string, senderOrigin: string): void {
    if (senderOrigin === mainOrigin && mainOrigin !== null && !data.startsWith(SEAL_MARK))
      deliver(data, mainOrigin);
    else dropped('not from the main frame', senderOrigin);
  }

  return {
    report(origin, started) {
      const first = mainOrigin === null;
      mainOrigin = origin;
      if (started) early = true;
      if (first || started) for (const item of takeHeld()) judge(item.data, item.senderOrigin);
    },
    message(data, senderOrigin) {
      judge(String(data), senderOrigin);
    },
    origin: () => mainOrigin ?? 'null',
  };
}

/**
 * The script that the web view runs in the main frame before its content, ahead of anything else
 * injected: it seals every text that the page posts through `window.ReactNativeWebView` with the
 * secret and an id of this document, and says hello. The page keeps calling `postMessage` as it
 * always did.
 */
export function channelScript(secret: string): string {
  return `(function(){
var w=window,n=w.ReactNativeWebView;
if(w.top!==w||!n||typeof n.postMessage!=='function'||n.__toviraSealed)return;
var send=n.postMessage,h=${JSON.stringify(SEAL_MARK + secret)},c=n,d='',i,b=new Uint8Array(8);
try{w.crypto.getRandomValues(b);}catch(e){for(i=0;i<8;i++)b[i]=Math.floor(Math.random()*256);}
for(i=0;i<8;i++)d+=(b[i]+256).toString(16).slice(1);
h+=d;
var post=function(data){return send.call(n,h+'${MESSAGE}'+String(data));};
try{n.postMessage=post;}catch(e){}
if(n.postMessage!==post){c={postMessage:post};try{w.ReactNativeWebView=c;}catch(e){}}
try{Object.defineProperty(c,'__toviraSealed',{value:true});}catch(e){}
send.call(n,h+'${HELLO}');
})();
`;
}
