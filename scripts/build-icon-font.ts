// Builds the app's icon font src/assets/fonts/Tovira.ttf from the line icons in assets-src/icons.
//
//   npx tsx scripts/build-icon-font.ts [--preview out.png]
//
// Each glyph of src/assets/fonts/iconfont.json is drawn from assets-src/icons/<font_class>.svg. The
// sources are 24 × 24 line drawings in a small vocabulary: <line>, <polyline>, <polygon>, <rect>
// (with rx), <circle> and <path> with absolute M, L, H, V, A and Z. Shapes are stroked with the
// root's stroke-width and round caps and joins, unless they say fill="currentColor"; a shape with
// class="cut" is cut out of what lies beneath (cut shapes must not overlap one another; the sources
// paint them white so that they read right in an SVG viewer).
// Fonts hold no strokes, so every stroke becomes filled outlines: one quadrilateral per segment and
// a disc at every cap and sharp join, all wound the same way so that the font's non-zero fill rule
// merges them.
import fs from 'fs';
import path from 'path';

import { Resvg } from '@resvg/resvg-js';
// svg2ttf ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg2ttf = require('svg2ttf') as (
  svg: string,
  options: { ts?: number; version?: string; description?: string },
) => { buffer: Uint8Array };

type Point = [number, number];
type Contour = Point[];
type Glyph = { font_class: string; unicode_decimal: number };

const ROOT = path.join(__dirname, '..');
const TABLE = path.join(ROOT, 'src/assets/fonts/iconfont.json');
const SOURCES = path.join(ROOT, 'assets-src/icons');
const OUTPUT = path.join(ROOT, 'src/assets/fonts/Tovira.ttf');

const GRID = 24;
const UNITS_PER_EM = 1024;
const ASCENT = 896;
const DESCENT = -128;
/** Joins that turn by less than this keep no disc: the gap on the outer side is far below a pixel. */
const SMOOTH_TURN = (25 * Math.PI) / 180;

function signedArea(contour: Contour): number {
  let sum = 0;
  for (let i = 0; i < contour.length; i++) {
    const [x1, y1] = contour[i];
    const [x2, y2] = contour[(i + 1) % contour.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Winds a contour positively (filled) or negatively (a hole), in the source's y-down frame. */
function wind(contour: Contour, positive: boolean): Contour {
  return signedArea(contour) > 0 === positive ? contour : [...contour].reverse();
}

function disc(cx: number, cy: number, r: number, steps = 16): Contour {
  const points: Contour = [];
  for (let i = 0; i < steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** Points along an SVG elliptical arc (endpoint form, no rotation), the start point excluded. */
function arcPoints(
  from: Point,
  rx: number,
  ry: number,
  largeArc: boolean,
  sweep: boolean,
  to: Point,
): Point[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const lambda = (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * dy * dy - ry * ry * dx * dx;
  const den = rx * rx * dy * dy + ry * ry * dx * dx;
  let factor = Math.sqrt(Math.max(0, num / den));
  if (largeArc === sweep) factor = -factor;
  const cxp = (factor * rx * dy) / ry;
  const cyp = (-factor * ry * dx) / rx;
  const cx = cxp + (x1 + x2) / 2;
  const cy = cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number) => Math.atan2(uy, ux);
  const start = angle((dx - cxp) / rx, (dy - cyp) / ry);
  let delta = angle((-dx - cxp) / rx, (-dy - cyp) / ry) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  const steps = Math.max(4, Math.ceil(Math.abs(delta) / ((6 * Math.PI) / 180)));
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const a = start + (delta * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  points[points.length - 1] = [x2, y2];
  return points;
}

type Polyline = { points: Point[]; closed: boolean };

function parsePath(d: string): Polyline[] {
  const tokens = d.match(/[MLHVAZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const lines: Polyline[] = [];
  let current: Polyline | null = null;
  let i = 0;
  const num = () => Number(tokens[i++]);
  let command = '';
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    if (command !== command.toUpperCase()) {
      throw new Error(`relative path command "${command}" is not supported`);
    }
    const last = (): Point => {
      if (!current || current.points.length === 0) throw new Error('path without a start');
      return current.points[current.points.length - 1];
    };
    switch (command) {
      case 'M':
        current = { points: [[num(), num()]], closed: false };
        lines.push(current);
        command = 'L';
        break;
      case 'L':
        current!.points.push([num(), num()]);
        break;
      case 'H':
        current!.points.push([num(), last()[1]]);
        break;
      case 'V':
        current!.points.push([last()[0], num()]);
        break;
      case 'A': {
        const rx = num();
        const ry = num();
        num(); // rotation: the sources draw axis-aligned arcs only
        const large = num() === 1;
        const sweep = num() === 1;
        const to: Point = [num(), num()];
        current!.points.push(...arcPoints(last(), rx, ry, large, sweep, to));
        break;
      }
      case 'Z':
        current!.closed = true;
        command = '';
        break;
      default:
        throw new Error(`path command "${command}" is not supported`);
    }
  }
  return lines.map(dropClosingDuplicate);
}

function dropClosingDuplicate(line: Polyline): Polyline {
  const { points } = line;
  if (points.length > 2) {
    const [fx, fy] = points[0];
    const [lx, ly] = points[points.length - 1];
    if (Math.hypot(fx - lx, fy - ly) < 1e-6) {
      return { points: points.slice(0, -1), closed: true };
    }
  }
  return line;
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): Polyline {
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0) {
    return {
      points: [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      closed: true,
    };
  }
  const d =
    `M${x + r} ${y} L${x + w - r} ${y} A${r} ${r} 0 0 1 ${x + w} ${y + r} ` +
    `L${x + w} ${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} L${x + r} ${y + h} ` +
    `A${r} ${r} 0 0 1 ${x} ${y + h - r} L${x} ${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  return parsePath(d)[0];
}

function circleLine(cx: number, cy: number, r: number): Polyline {
  const steps = Math.max(24, Math.round(r * 10));
  return { points: disc(cx, cy, r, steps), closed: true };
}

/** The left normal of the segment from `a` to `b`, `length` long. */
function normal(a: Point, b: Point, length: number): Point {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  return [(-(b[1] - a[1]) / d) * length, ((b[0] - a[0]) / d) * length];
}

/** Filled outlines of a stroked polyline with round caps and joins. */
function stroke(line: Polyline, width: number): Contour[] {
  const half = width / 2;
  const { points, closed } = line;
  const contours: Contour[] = [];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    if (Math.hypot(x2 - x1, y2 - y1) < 1e-9) continue;
    const [nx, ny] = normal([x1, y1], [x2, y2], half);
    contours.push([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ]);
  }
  points.forEach((point, index) => {
    const end = !closed && (index === 0 || index === points.length - 1);
    const prev = points[(index - 1 + points.length) % points.length];
    const next = points[(index + 1) % points.length];
    const turn = Math.abs(
      Math.atan2(
        (point[0] - prev[0]) * (next[1] - point[1]) - (point[1] - prev[1]) * (next[0] - point[0]),
        (point[0] - prev[0]) * (next[0] - point[0]) + (point[1] - prev[1]) * (next[1] - point[1]),
      ),
    );
    if (end || turn > SMOOTH_TURN || points.length === 1) {
      contours.push(disc(point[0], point[1], half));
    } else {
      // A gentle bend: bevel triangles close the small wedges between the two segments.
      const nPrev = normal(prev, point, half);
      const nNext = normal(point, next, half);
      for (const side of [1, -1]) {
        const wedge: Contour = [
          point,
          [point[0] + side * nPrev[0], point[1] + side * nPrev[1]],
          [point[0] + side * nNext[0], point[1] + side * nNext[1]],
        ];
        if (Math.abs(signedArea(wedge)) > 1e-9) contours.push(wedge);
      }
    }
  });
  return contours;
}

function attributes(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const match of text.matchAll(/([\w-]+)="([^"]*)"/g)) result[match[1]] = match[2];
  return result;
}

function numbers(text: string): Point[] {
  const values = text
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const points: Point[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) points.push([values[i], values[i + 1]]);
  return points;
}

/** The filled contours of one icon source, in its 24 × 24 frame. */
export function iconContours(svg: string): Contour[] {
  const root = attributes(/<svg\b([^>]*)>/.exec(svg)?.[1] ?? '');
  const width = Number(root['stroke-width'] ?? 1.8);
  const contours: Contour[] = [];
  for (const match of svg.matchAll(/<(line|polyline|polygon|rect|circle|path)\b([^>]*)\/>/g)) {
    const [, tag, rest] = match;
    const a = attributes(rest);
    const cut = a.class === 'cut';
    const filled = cut || a.fill === 'currentColor';
    let lines: Polyline[];
    switch (tag) {
      case 'line':
        lines = [
          {
            points: [
              [Number(a.x1), Number(a.y1)],
              [Number(a.x2), Number(a.y2)],
            ],
            closed: false,
          },
        ];
        break;
      case 'polyline':
      case 'polygon':
        lines = [dropClosingDuplicate({ points: numbers(a.points), closed: tag === 'polygon' })];
        break;
      case 'rect':
        lines = [
          roundedRect(
            Number(a.x),
            Number(a.y),
            Number(a.width),
            Number(a.height),
            Number(a.rx ?? 0),
          ),
        ];
        break;
      case 'circle':
        lines = [circleLine(Number(a.cx), Number(a.cy), Number(a.r))];
        break;
      default:
        lines = parsePath(a.d);
    }
    for (const line of lines) {
      if (filled) contours.push(wind(line.points, !cut));
      else
        contours.push(
          ...stroke(line, Number(a['stroke-width'] ?? width)).map((c) => wind(c, true)),
        );
    }
  }
  if (contours.length === 0) throw new Error('icon without shapes');
  return contours;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** Path data of the contours in font units (y up, baseline at 0). */
function glyphPath(contours: Contour[]): string {
  const scale = UNITS_PER_EM / GRID;
  return contours
    .map(
      (contour) =>
        contour
          .map(
            ([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x * scale)} ${round(ASCENT - y * scale)}`,
          )
          .join(' ') + ' Z',
    )
    .join(' ');
}

/** Path data of the contours in the 24 × 24 source frame, for the preview sheet. */
function previewPath(contours: Contour[]): string {
  return contours
    .map(
      (c) => c.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ') + ' Z',
    )
    .join(' ');
}

function main() {
  const table = JSON.parse(fs.readFileSync(TABLE, 'utf8')) as {
    font_family: string;
    glyphs: Glyph[];
  };
  const drawn = table.glyphs.map((glyph) => ({
    glyph,
    contours: iconContours(fs.readFileSync(path.join(SOURCES, `${glyph.font_class}.svg`), 'utf8')),
  }));
  const family = table.font_family;
  const svgFont = [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${family}" horiz-adv-x="${UNITS_PER_EM}">`,
    `<font-face font-family="${family}" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...drawn.map(
      ({ glyph, contours }) =>
        `<glyph glyph-name="${glyph.font_class}" unicode="&#x${glyph.unicode_decimal.toString(16)};" ` +
        `horiz-adv-x="${UNITS_PER_EM}" d="${glyphPath(contours)}"/>`,
    ),
    '</font></defs></svg>',
  ].join('\n');
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Tovira line icons' });
  fs.writeFileSync(OUTPUT, Buffer.from(ttf.buffer));
  console.log(`wrote ${path.relative(ROOT, OUTPUT)}: ${drawn.length} glyphs`);

  const previewIndex = process.argv.indexOf('--preview');
  if (previewIndex > 0) {
    const columns = 6;
    const cell = 96;
    const rows = Math.ceil(drawn.length / columns);
    const cells = drawn
      .map(({ contours }, i) => {
        const x = (i % columns) * cell + 12;
        const y = Math.floor(i / columns) * cell + 12;
        return `<path transform="translate(${x} ${y}) scale(3)" fill="#333" fill-rule="nonzero" d="${previewPath(contours)}"/>`;
      })
      .join('');
    const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#fff"/>${cells}</svg>`;
    fs.writeFileSync(process.argv[previewIndex + 1], new Resvg(sheet).render().asPng());
  }
}

if (require.main === module) main();
