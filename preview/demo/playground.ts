// The bridge playground: a web application for web-application developers that shows what the
// app injected, sends "h5_ready", and lets a person send every request of the bridge and watch
// each request, reply, event and script call.
import { BridgeClientError, createBridgeClient, type BridgeTraffic } from '../bridge-client';

import {
  bridgeCatalog,
  bridgePresets,
  SCRIPT_CALLBACKS,
  type AnswerKind,
  type PreviewAddresses,
} from './catalog';

type LogKind = BridgeTraffic['kind'] | 'callback' | 'error' | 'result';

/**
 * Read before the catalogue and presets are built, because their sample URLs contain these
 * addresses. A page without the element yields an empty object.
 */
const addresses = JSON.parse(
  document.getElementById('preview-addresses')?.textContent ?? '{}',
) as PreviewAddresses;
const catalog = bridgeCatalog(addresses);
const presets = bridgePresets(addresses);
const client = createBridgeClient({ idPrefix: 'pg-' });

/**
 * The cast hides null, so an id missing from the page shows up only when the result is used.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const logList = byId<HTMLOListElement>('log');

// The log shows the newest entries, newest first. Entries are drawn once per frame, so a page that
// sends thousands of requests a second does not build a list item for each on the way.
const LOG_LIMIT = 200;
type LogEntry = { kind: LogKind; text: string; requestId?: unknown; time: number };
/**
 * Entries waiting for the next frame, oldest first. `log` takes an empty queue as the sign that a
 * frame must be requested, so `writeLog` has to empty it on every run.
 */
let unwritten: LogEntry[] = [];

function writeLog(): void {
  const entries = unwritten.slice(-LOG_LIMIT);
  unwritten = [];
  if (!logList.isConnected) return;
  const items = entries.map(({ kind, text, requestId, time }) => {
    const item = document.createElement('li');
    item.dataset.kind = kind;
    if (requestId !== undefined) item.dataset.requestId = String(requestId);
    // The right arrow marks what the page sends; everything else came back to it or was noted
    // here.
    const arrow = kind === 'request' || kind === 'notice' || kind === 'ready' ? '→' : '←';
    // Characters 11 to 23 of the ISO form are the UTC time with milliseconds, such as
    // 09:15:02.125.
    item.textContent = `${new Date(time).toISOString().slice(11, 23)} ${arrow} ${kind}: ${text}`;
    return item;
  });
  // The queue is oldest first and the list newest first: entries a, b, c go in as c, b, a above
  // the older items. Trimming from the end then removes the oldest.
  logList.prepend(...items.reverse());
  while (logList.childElementCount > LOG_LIMIT) logList.lastElementChild?.remove();
}

function log(kind: LogKind, text: string, requestId?: unknown): void {
  // Only the first entry of a batch requests a frame; those that follow are drawn with it.
  if (unwritten.length === 0) requestAnimationFrame(writeLog);
  // A page that draws no frames (hidden) keeps only what the list would show.
  if (unwritten.length >= 2 * LOG_LIMIT) unwritten = unwritten.slice(-LOG_LIMIT);
  // The time is taken here because drawing may come much later. Cutting at 400 entries down to 200
  // means the copy is made once per 200 entries, not for each one.
  unwritten.push({ kind, text, requestId, time: Date.now() });
}

// Subscribed before `client.ready()` at the end of the file, so that the first message is logged
// too.
client.onTraffic((traffic) => log(traffic.kind, traffic.text, traffic.requestId));
for (const name of SCRIPT_CALLBACKS) {
  client.defineScriptReply(name, (value) => log('callback', `${name}(${JSON.stringify(value)})`));
}

function showGlobals(): void {
  const globals = window as unknown as Record<string, unknown>;
  const rows: [string, unknown][] = [
    ['isToviraNative', globals.isToviraNative],
    ['lang', globals.lang],
    ['ReactNativeOS', globals.ReactNativeOS],
    ['appVersion', globals.appVersion],
    ['platform', new URLSearchParams(window.location.search).get('platform')],
    ['bridge', client.hasBridge ? 'ReactNativeWebView' : 'none'],
  ];
  byId('globals').innerHTML = '';
  for (const [name, value] of rows) {
    const row = document.createElement('tr');
    const key = document.createElement('th');
    const cell = document.createElement('td');
    key.textContent = name;
    // JSON form keeps types apart: the string "true" shows with quotes, the boolean without. A
    // missing `platform` parameter is null and shows as such.
    cell.textContent = value === undefined ? '(undefined)' : JSON.stringify(value);
    cell.dataset.testid = `global-${name}`;
    row.append(key, cell);
    byId('globals').append(row);
  }
}

const moduleSelect = byId<HTMLSelectElement>('module');
const subTypeSelect = byId<HTMLSelectElement>('subType');
const typeInput = byId<HTMLInputElement>('type');
const dataInput = byId<HTMLTextAreaElement>('data');
const timeoutInput = byId<HTMLInputElement>('timeout');
const answerNote = byId('answer-note');

/**
 * The `Record` type makes a new answer kind a compile error until it has a note here.
 */
const ANSWER_NOTES: Readonly<Record<AnswerKind, string>> = {
  reply: 'answer by reply',
  receiveMessage: 'answer by script (receiveMessage)',
  failure: 'answered only when it fails',
  callback: 'no answer; the app calls the function that the request names',
  none: 'no answer expected',
};

/** Whether the app answers a request of this kind (at least when it fails). */
const answered = (kind: AnswerKind) => kind !== 'none' && kind !== 'callback';

/**
 * Finds nothing for an unknown module or a type without a slash. Parts after a second slash are
 * ignored.
 */
function entryOf(type: string) {
  const [module, subType] = type.split('/');
  return catalog[module ?? '']?.find((entry) => entry.subType === subType);
}

/**
 * Only fills in the form; nothing is sent until the button is pressed. Interactive requests get a
 * timeout of 0, since they wait for a person, and others get 10 seconds.
 */
function choose(type: string, data: unknown): void {
  typeInput.value = type;
  dataInput.value = data === undefined ? '' : JSON.stringify(data, null, 2);
  const entry = entryOf(type);
  timeoutInput.value = entry?.interactive ? '0' : '10000';
  answerNote.textContent = entry
    ? `${ANSWER_NOTES[entry.answer]}${entry.note ? ` — ${entry.note}` : ''}`
    : 'not in the catalogue';
}

function fillSubTypes(): void {
  subTypeSelect.innerHTML = '';
  for (const entry of catalog[moduleSelect.value] ?? []) {
    subTypeSelect.append(new Option(entry.subType, entry.subType));
  }
  // Changing the options from code fires no `change` event, so the form is updated by hand.
  onSubType();
}

function onSubType(): void {
  const type = `${moduleSelect.value}/${subTypeSelect.value}`;
  choose(type, entryOf(type)?.sample);
}

/** Sends a request as the form would; answers with the reply's data (or undefined). */
async function send(type: string, data: unknown, timeoutMs = 10_000): Promise<unknown> {
  const entry = entryOf(type);
  try {
    // Kinds without an answer go out as notices, as waiting for a reply would be pointless. A type
    // outside the catalogue is sent as a request, so its error answer can be seen.
    if (entry && !answered(entry.answer)) {
      client.notifyAny(type, data);
      return undefined;
    }
    const result = await client.requestAny(type, data, { timeoutMs });
    log('result', `${type} → ${JSON.stringify(result)}`);
    return result;
  } catch (error) {
    const code = error instanceof BridgeClientError ? error.code : 'ERROR';
    log('error', `${type}: ${code} ${(error as Error).message}`);
    // Logged and then thrown again, so that callers from the console or automated checks also
    // learn of the failure.
    throw error;
  }
}

function sendFromForm(): void {
  let data: unknown;
  try {
    // A blank field means a request without data, which differs from sending `null`.
    data = dataInput.value.trim() === '' ? undefined : JSON.parse(dataInput.value);
  } catch {
    log('error', 'the data is not JSON');
    return;
  }
  // An empty or non-numeric timeout becomes 0. `send` has already logged any failure, so the empty
  // catch only prevents an unhandled rejection.
  send(typeInput.value.trim(), data, Number(timeoutInput.value) || 0).catch(() => undefined);
}

for (const module of Object.keys(catalog)) moduleSelect.append(new Option(module, module));
moduleSelect.addEventListener('change', fillSubTypes);
subTypeSelect.addEventListener('change', onSubType);
byId('send').addEventListener('click', sendFromForm);
byId('ready').addEventListener('click', () => client.ready());
byId('clear').addEventListener('click', () => {
  // The queue is dropped as well, or a frame already requested would bring the cleared entries
  // back.
  unwritten = [];
  logList.innerHTML = '';
});
for (const preset of presets) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = preset.label;
  button.addEventListener('click', () => choose(preset.type, preset.data));
  byId('presets').append(button);
}
// Must follow the loop that adds the modules: it reads the selected one to fill the form for the
// first time.
fillSubTypes();
showGlobals();

// For automated checks and the browser console.
(window as unknown as Record<string, unknown>).toviraPlayground = { client, send };

// Comes last, when the log, script callbacks and form are in place for whatever the app sends in
// return.
client.ready();
