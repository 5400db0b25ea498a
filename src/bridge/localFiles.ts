// Which local files the web application may read by address ("file/getLocalFile"): those in the
// app's own folders (documents, caches), and those whose address the app itself handed out: a
// file opened with the app or shared to it, a photo of the camera overlay, a picked file. Any
// other address (another app's files, the shared storage, the system's) is refused, whatever the
// page writes: a file:// address is percent-decoded and its "." and ".." segments resolved before
// it is checked, and the path checked is the one read. The handed-out addresses are kept in memory
// for the life of the process, like the subscriptions that deliver them; a content:// address
// counts only exactly as it was handed out.
import { fileSystem } from '@/platform/fileSystem';

const FILE_SCHEME = 'file://';
const CONTENT_SCHEME = 'content://';

/** Canonical forms (see `canonical`) of the addresses handed out. */
const handedOut = new Set<string>();

/**
 * An absolute path with its "." and ".." segments resolved and empty ones dropped (a final "/"
 * kept); null for a path that is not absolute or holds a NUL, where a native call would cut it.
 */
function resolvedPath(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\u0000')) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const directory = /\/(\.{0,2})$/.test(path) && segments.length > 0;
  return `/${segments.join('/')}${directory ? '/' : ''}`;
}

/** The path of a file:// address: percent-decoded, resolved; null when it has none. */
function filePathOf(url: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.slice(FILE_SCHEME.length));
  } catch {
    return null;
  }
  return resolvedPath(decoded);
}

/**
 * The form in which an address is compared: a file:// address and a plain path as the resolved
 * path, a content:// address as it stands; null for anything else.
 */
function canonical(address: string): string | null {
  if (address.startsWith(CONTENT_SCHEME)) return address;
  if (address.startsWith(FILE_SCHEME)) return filePathOf(address);
  return resolvedPath(address);
}

/** Records a local address (file://, content:// or a plain path) that the app handed out. */
export function handOutLocalFile(address: unknown): void {
  if (typeof address !== 'string') return;
  const key = canonical(address);
  if (key !== null) handedOut.add(key);
}

function insideAppFolder(path: string): boolean {
  return [fileSystem.documentDirectory, fileSystem.cacheDirectory].some(
    (folder) => folder && path.startsWith(`${folder}/`),
  );
}

/**
 * The address to read for a file:// or content:// address that the web application may read, or
 * null: a file:// address comes back decoded and resolved, as "file://" and its path.
 */
export function readableLocalFile(url: string): string | null {
  if (url.startsWith(CONTENT_SCHEME)) return handedOut.has(url) ? url : null;
  if (!url.startsWith(FILE_SCHEME)) return null;
  const path = filePathOf(url);
  if (path === null || !(insideAppFolder(path) || handedOut.has(path))) return null;
  return FILE_SCHEME + path;
}
