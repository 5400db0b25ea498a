// Test double: real files under a fresh temporary directory, and downloads over real HTTP (Node's
// http module), so that tests run against a local server. Reset before every test.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import type { DownloadLimits, DownloadResult, FileSystem } from './types';

export type * from './types';

type Operation = Exclude<keyof FileSystem, 'documentDirectory' | 'cacheDirectory'>;

let root = '';
const faults = new Map<Operation, Error>();
let downloads: { url: string; path: string; limits: DownloadLimits }[] = [];
let contents = new Map<string, Buffer>();

function freshRoot() {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-files-'));
  fileSystem.documentDirectory = path.join(root, 'Documents');
  fs.mkdirSync(fileSystem.documentDirectory);
  fileSystem.cacheDirectory = path.join(root, 'Caches');
  fs.mkdirSync(fileSystem.cacheDirectory);
}

function guard(op: Operation) {
  const error = faults.get(op);
  if (error) throw error;
}

/**
 * Test servers listen on plain HTTP on the loopback address, so a secure address there is fetched
 * over plain HTTP; any other host is refused (tests never leave the machine).
 */
function loopbackUrl(url: string): string {
  const match = /^https?:\/\/127\.0\.0\.1(?=[:/])/i.exec(url);
  if (!match) throw new Error(`the test double downloads from 127.0.0.1 only: ${url}`);
  return `http://127.0.0.1${url.slice(match[0].length)}`;
}

function download(url: string, target: string, limits: DownloadLimits) {
  return new Promise<DownloadResult>((resolve, reject) => {
    const request = http.get(loopbackUrl(url), { timeout: limits.connectMs }, (response) => {
      request.setTimeout(limits.readMs);
      const out = fs.createWriteStream(target);
      let bytesWritten = 0;
      response.on('data', (chunk: Buffer) => {
        bytesWritten += chunk.length;
        if (bytesWritten > limits.maxBytes) {
          request.destroy();
          out.destroy();
          reject(new Error('download larger than its limit'));
        }
      });
      response.on('error', reject);
      out.on('error', reject);
      const announced = response.headers['content-length'];
      out.on('finish', () =>
        resolve({
          status: response.statusCode ?? 0,
          bytesWritten,
          announcedBytes: announced === undefined ? null : Number(announced),
        }),
      );
      response.pipe(out);
    });
    request.on('timeout', () => request.destroy(new Error('download timed out')));
    request.on('error', reject);
  });
}

export const fileSystem: FileSystem = {
  documentDirectory: null,
  cacheDirectory: null,
  exists: async (p) => {
    guard('exists');
    return fs.existsSync(p);
  },
  makeDirectory: async (p) => {
    guard('makeDirectory');
    fs.mkdirSync(p, { recursive: true });
  },
  deleteFile: async (p) => {
    guard('deleteFile');
    fs.rmSync(p, { recursive: true, force: true });
  },
  moveFile: async (from, to) => {
    guard('moveFile');
    fs.renameSync(from, to);
  },
  listDirectory: async (p) => {
    guard('listDirectory');
    return fs.readdirSync(p);
  },
  fileSize: async (p) => {
    guard('fileSize');
    return fs.statSync(p).size;
  },
  download: async (url, target, limits) => {
    guard('download');
    downloads.push({ url, path: target, limits });
    return download(url, target, limits);
  },
  readAsBase64: async (address, range) => {
    guard('readAsBase64');
    const slice = (data: Buffer) =>
      (range ? data.subarray(range.position, range.position + range.length) : data).toString(
        'base64',
      );
    const content = contents.get(address);
    if (content) return slice(content);
    if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('file://')) {
      throw new Error(`no such content: ${address}`);
    }
    return slice(fs.readFileSync(address.replace(/^file:\/\//, '')));
  },
};

export const fileSystemControl = {
  /** Makes every later call of `op` reject with `error` until `reset`. */
  fail(op: Operation, error: Error = new Error(`${op} failed`)) {
    faults.set(op, error);
  },
  /** Downloads started, in order. */
  downloads: () => [...downloads],
  /** Names of the files in a directory (empty when it does not exist). */
  list(dir: string): string[] {
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  },
  write(p: string, content: Buffer | string) {
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, content);
  },
  read: (p: string) => fs.readFileSync(p),
  /** Content that `readAsBase64` reads at an address that is not a file (content://, blob:). */
  provideContent(address: string, content: Buffer | string) {
    contents.set(address, Buffer.from(content));
  },
  /** The double's temporary root, for files that tests place outside the documents directory. */
  root: () => root,
  reset() {
    if (root) fs.rmSync(root, { recursive: true, force: true });
    faults.clear();
    downloads = [];
    contents = new Map();
    freshRoot();
  },
};

freshRoot();
