// The browser preview's stand-in for device files: downloaded bodies kept in memory by path, and
// the browser's own download of a kept file. Used by the downloads and photo-library twins.

const files = new Map<string, Blob>();

export const browserFiles = {
  put(path: string, blob: Blob) {
    files.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  /** Whether `path` is a kept file or a directory that holds one. */
  exists(path: string): boolean {
    if (files.has(path)) return true;
    for (const key of files.keys()) if (key.startsWith(`${path}/`)) return true;
    return false;
  },
  /** Drops a file, or everything under a directory. */
  remove(path: string) {
    for (const key of [...files.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) files.delete(key);
    }
  },
  /** Hands the kept file at `path` to the browser's download, under `name`. */
  save(path: string, name: string) {
    const blob = files.get(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
