// The web export's JavaScript against the blank Expo app's, both exported in this run with the same
// bundler flags: the bundle that a launch loads before its first frame, and all the JavaScript of
// the export (the parts fetched on demand included), plain and gzip-compressed. What loads before
// the login screen is drawn, and its target, is a launch figure (launch.bench.ts).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { printFigures } from '../report';

import { benchState } from './state';

type Sizes = { entry: number; entryGzip: number; all: number; allGzip: number; files: number };

/** The JavaScript of an export; the entry bundle is the one its index.html loads. */
function sizesOf(exportDir: string): Sizes {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(exportDir, decodeURIComponent(match[1])),
  );
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  const size = (files: string[], gzip: boolean) =>
    files.reduce((sum, file) => {
      const bytes = fs.readFileSync(file);
      return sum + (gzip ? zlib.gzipSync(bytes, { level: 9 }).length : bytes.length);
    }, 0);
  return {
    entry: size(entries, false),
    entryGzip: size(entries, true),
    all: size(all, false),
    allGzip: size(all, true),
    files: all.length,
  };
}

it('web export JavaScript size', () => {
  const { appDir, blankDir } = benchState();
  const project = sizesOf(appDir);
  const blank = sizesOf(blankDir);
  const kb = (bytes: number) => bytes / 1000;
  printFigures(`Web export JavaScript (${project.files} files; blank app: ${blank.files})`, [
    {
      figure: 'loaded before the first frame',
      project: kb(project.entry),
      baseline: kb(blank.entry),
      baselineName: 'blank Expo app',
      unit: 'KB',
    },
    {
      figure: '  gzip',
      project: kb(project.entryGzip),
      baseline: kb(blank.entryGzip),
      baselineName: 'blank Expo app',
      unit: 'KB',
    },
    {
      figure: 'all of the export',
      project: kb(project.all),
      baseline: kb(blank.all),
      baselineName: 'blank Expo app',
      unit: 'KB',
    },
    {
      figure: '  gzip',
      project: kb(project.allGzip),
      baseline: kb(blank.allGzip),
      baselineName: 'blank Expo app',
      unit: 'KB',
    },
  ]);
  expect(project.entry).toBeGreaterThan(0);
});
