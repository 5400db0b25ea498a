// Test double: real files under a fresh temporary directory, downloads over real HTTP from
// 127.0.0.1 (Node's http module), a recorded Download collection and media scanner, and a
// settable write-storage permission. Reset before every test.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import type { Downloads, FileFacts, PermissionRationale } from './types';

export type * from './types';

type Operation = Exclude<keyof Downloads, 'temporaryDirectory' | 'downloadDirectory'>;
type CollectionEntry = { name: string; mimeType: string; content: Buffer; address: string };

let root = '';
let cacheCounter = 0;
const faults = new Map<Operation, Error>();
let facts = new Map<string, FileFacts>();
let collection: CollectionEntry[] = [];
let scans: { path: string; mimeType: string }[] = [];
let fetched: { url: string; path: string; background: boolean }[] = [];
let writeHeld = false;
let writeAnswer = false;
let writeRequests: PermissionRationale[] = [];

function freshRoot() {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-downloads-'));
  downloads.temporaryDirectory = path.join(root, 'tmp');
  downloads.downloadDirectory = path.join(root, 'Download');
  fs.mkdirSync(downloads.temporaryDirectory);
  fs.mkdirSync(downloads.downloadDirectory);
}

function guard(op: Operation) {
  const error = faults.get(op);
  if (error) throw error;
}

function get(url: string, target: string): Promise<number> {
  if (!/^http:\/\/127\.0\.0\.1[:/]/i.test(url)) {
    return Promise.reject(new Error(`the test double downloads from 127.0.0.1 only: ${url}`));
  }
  return new Promise((resolve, reject) => {
    const request = http.get(url, (response) => {
      const out = fs.createWriteStream(target);
      response.on('error', reject);
      out.on('error', reject);
      out.on('finish', () => resolve(response.statusCode ?? 0));
      response.pipe(out);
    });
    request.on('error', reject);
  });
}

const plain = (address: string) => decodeURI(address.replace(/^file:\/\//, ''));

export const downloads: Downloads = {
  temporaryDirectory: '',
  downloadDirectory: '',
  fetchToCache: async (url) => {
    guard('fetchToCache');
    cacheCounter += 1;
    const target = path.join(root, 'cache', `blob-${cacheCounter}`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fetched.push({ url, path: target, background: false });
    // As the HTTP client does: the cache file exists from the start of the transfer.
    fs.writeFileSync(target, '');
    try {
      return { path: target, status: await get(url, target) };
    } catch (error) {
      fs.rmSync(target, { force: true });
      throw error;
    }
  },
  downloadInBackground: async (url, target) => {
    guard('downloadInBackground');
    fetched.push({ url, path: target, background: true });
    return { status: await get(url, target) };
  },
  makeDirectory: async (p) => {
    guard('makeDirectory');
    fs.mkdirSync(p, { recursive: true });
  },
  exists: async (p) => {
    guard('exists');
    return fs.existsSync(p);
  },
  remove: async (p) => {
    guard('remove');
    fs.rmSync(p, { recursive: true, force: true });
  },
  copyFile: async (from, to) => {
    guard('copyFile');
    fs.copyFileSync(from, to);
  },
  copyToDownloadCollection: async ({ name, mimeType }, from) => {
    guard('copyToDownloadCollection');
    const address = `content://media/external/downloads/${collection.length + 1}`;
    collection.push({ name, mimeType, content: fs.readFileSync(from), address });
    return address;
  },
  scanFile: async (p, mimeType) => {
    guard('scanFile');
    scans.push({ path: p, mimeType });
  },
  stat: async (address) => {
    guard('stat');
    const known = facts.get(address);
    if (known) return { ...known };
    if (address.startsWith('content://')) throw new Error(`no facts for ${address}`);
    const p = plain(address);
    return { size: fs.statSync(p).size, path: p };
  },
  hasWriteStoragePermission: async () => {
    guard('hasWriteStoragePermission');
    return writeHeld;
  },
  requestWriteStoragePermission: async (rationale) => {
    guard('requestWriteStoragePermission');
    writeRequests.push({ ...rationale });
    writeHeld = writeAnswer;
    return writeAnswer;
  },
};

export const downloadsControl = {
  /** Makes every later call of `op` reject with `error` until `reset`. */
  fail(op: Operation, error: Error = new Error(`${op} failed`)) {
    faults.set(op, error);
  },
  /** What `stat` reports for an address (content:// addresses have no facts otherwise). */
  setFacts(address: string, value: FileFacts) {
    facts.set(address, value);
  },
  /** Whether the write-storage permission is already held (not by default). */
  setWritePermission(held: boolean) {
    writeHeld = held;
  },
  /** What the user answers when asked for the write-storage permission (refuses by default). */
  answerWriteRequest(granted: boolean) {
    writeAnswer = granted;
  },
  writeRequests: () => [...writeRequests],
  /** Entries copied into the Download collection, in order. */
  collection: () => [...collection],
  scans: () => [...scans],
  /** Transfers started, in order. */
  fetched: () => [...fetched],
  /** Names of the files in a directory (empty when it does not exist). */
  list(dir: string): string[] {
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  },
  /** Every file under the double's folders, as paths relative to its root. */
  allFiles(): string[] {
    const out: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else out.push(path.relative(root, full));
      }
    };
    walk(root);
    return out.sort();
  },
  root: () => root,
  reset() {
    if (root) fs.rmSync(root, { recursive: true, force: true });
    faults.clear();
    facts = new Map();
    collection = [];
    scans = [];
    fetched = [];
    writeHeld = false;
    writeAnswer = false;
    writeRequests = [];
    cacheCounter = 0;
    freshRoot();
  },
};

freshRoot();
