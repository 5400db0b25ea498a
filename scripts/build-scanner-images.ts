// Draws the QR code scanner's pictures (src/invoice/scanner/assets) from the SVG below.
//
//   npx tsx scripts/build-scanner-images.ts
//
// The scan light is our own drawing: a soft glow that brightens towards a thin bright line at its
// lower edge, fading out towards both sides. The scanner stretches it to the screen's width and
// 140 high; it is drawn at three times that height.
import fs from 'fs';
import path from 'path';

import { Resvg } from '@resvg/resvg-js';

const OUT = path.join(__dirname, '..', 'src/invoice/scanner/assets');
const LIGHT = '#3D8BFF';
const CORE = '#BFDCFF';

function scanLight(): string {
  const width = 1125;
  const height = 420;
  const line = 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="glow" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${LIGHT}" stop-opacity="0"/>
        <stop offset="0.7" stop-color="${LIGHT}" stop-opacity="0.12"/>
        <stop offset="1" stop-color="${LIGHT}" stop-opacity="0.45"/>
      </linearGradient>
      <linearGradient id="sides" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#fff" stop-opacity="0"/>
        <stop offset="0.18" stop-color="#fff" stop-opacity="1"/>
        <stop offset="0.82" stop-color="#fff" stop-opacity="1"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </linearGradient>
      <mask id="fade"><rect width="${width}" height="${height}" fill="url(#sides)"/></mask>
    </defs>
    <g mask="url(#fade)">
      <rect width="${width}" height="${height - line}" fill="url(#glow)"/>
      <rect y="${height - line}" width="${width}" height="${line}" rx="${line / 2}" fill="${CORE}"/>
    </g>
  </svg>`;
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, 'scan-light.png'), new Resvg(scanLight()).render().asPng());
  console.log(`wrote the scanner pictures to ${path.relative(process.cwd(), OUT)}`);
}

main();
