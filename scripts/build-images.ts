// Draws the packaged pictures of src/assets/images from the SVG drawings below.
//
//   npx tsx scripts/build-images.ts
//
// Every picture is our own simple line-and-shape drawing in the brand colours; nothing is taken
// from elsewhere. The wordmark is drawn with strokes too, so no font is needed.
import fs from 'fs';
import path from 'path';

import { Resvg } from '@resvg/resvg-js';
import { GifWriter } from 'omggif';
import jpeg from 'jpeg-js';

const OUT = path.join(__dirname, '..', 'src/assets/images');
const BRAND = '#0670FF';
const BRAND_LIGHT = '#5AA2FF';

/** The letters of "TOVIRA" as stroked polylines in a 10 × 14 box each. */
const LETTERS: Record<string, string[]> = {
  T: ['0,0 10,0', '5,0 5,14'],
  O: [],
  V: ['0,0 5,14 10,0'],
  I: ['5,0 5,14'],
  R: ['0,14 0,0 6,0 9,2 9,5 6,7 0,7', '5,7 10,14'],
  A: ['0,14 5,0 10,14', '2,9 8,9'],
};

function wordmark(x: number, y: number, scale: number, color: string): string {
  const parts: string[] = [];
  [...'TOVIRA'].forEach((letter, index) => {
    const ox = x + index * 15 * scale;
    const transform = `translate(${ox} ${y}) scale(${scale})`;
    const shapes =
      letter === 'O'
        ? '<ellipse cx="5" cy="7" rx="5" ry="7"/>'
        : LETTERS[letter].map((points) => `<polyline points="${points}"/>`).join('');
    parts.push(`<g transform="${transform}">${shapes}</g>`);
  });
  return `<g fill="none" stroke="${color}" stroke-width="${1.6}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`;
}

/** The app's mark: a rounded tile with a receipt and a tick. */
function mark(cx: number, cy: number, size: number, tile: string, line: string): string {
  const s = size / 24;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">
    <rect x="0" y="0" width="24" height="24" rx="6" fill="${tile}"/>
    <g fill="none" stroke="${line}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
      <polyline points="7,5 17,5 17,19 15,18 13,19 11,18 9,19 7,18 7,5"/>
      <polyline points="9.5,11.5 11.5,13.5 14.8,9.8"/>
    </g>
  </g>`;
}

/** The width of the browser's launch picture at a pixel ratio of 1. */
const WEB_SPLASH_WIDTH = 480;

function splash(variant: 'zh' | 'en'): string {
  const width = 1080;
  const height = 1920;
  // The two groups share the composition; the Chinese picture leans darker, the other lighter.
  const top = variant === 'zh' ? '#0A5BE0' : '#EAF3FF';
  const bottom = variant === 'zh' ? '#2E8BFF' : '#FFFFFF';
  const ink = variant === 'zh' ? '#FFFFFF' : BRAND;
  const tile = variant === 'zh' ? '#FFFFFF' : BRAND;
  const line = variant === 'zh' ? BRAND : '#FFFFFF';
  const rings = [520, 700, 880]
    .map(
      (r, i) =>
        `<circle cx="${width / 2}" cy="780" r="${r}" fill="none" stroke="${ink}" stroke-opacity="${0.08 - i * 0.02}" stroke-width="3"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    ${rings}
    ${mark(width / 2, 780, 260, tile, line)}
    ${wordmark(width / 2 - (89 * 6) / 2, 1000, 6, ink)}
    <rect x="${width / 2 - 60}" y="1700" width="120" height="8" rx="4" fill="${ink}" fill-opacity="0.5"/>
  </svg>`;
}

function noNetwork(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 200 160">
    <ellipse cx="100" cy="146" rx="70" ry="6" fill="#EEF1F6"/>
    <path d="M55 112 A24 24 0 0 1 60 65 A34 34 0 0 1 125 55 A28 28 0 0 1 148 112 Z" fill="#F2F6FD" stroke="#B8C7DE" stroke-width="4" stroke-linejoin="round"/>
    <g fill="none" stroke="${BRAND_LIGHT}" stroke-width="5" stroke-linecap="round">
      <path d="M78 88 A32 32 0 0 1 122 88"/>
      <path d="M88 99 A17 17 0 0 1 112 99"/>
    </g>
    <circle cx="100" cy="108" r="4.5" fill="${BRAND_LIGHT}"/>
    <line x1="70" y1="62" x2="132" y2="124" stroke="#FF8A65" stroke-width="5" stroke-linecap="round"/>
  </svg>`;
}

/** The loading ring of eight dots; `step` turns it by one dot. */
function loading(step = 0): string {
  const dots = Array.from({ length: 8 }, (_, i) => {
    const a = ((i + step) / 8) * 2 * Math.PI - Math.PI / 2;
    const x = 48 + 30 * Math.cos(a);
    const y = 48 + 30 * Math.sin(a);
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${3 + i * 0.6}" fill="${BRAND}" fill-opacity="${(0.25 + i * 0.1).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">${dots}</svg>`;
}

/** The login banner: a friendly face that looks on, or shuts its eyes while a password is typed. */
function banner(eyesOpen: boolean): string {
  const eyes = eyesOpen
    ? `<circle cx="318" cy="150" r="20" fill="#fff"/><circle cx="322" cy="152" r="9" fill="#263B5E"/>
       <circle cx="432" cy="150" r="20" fill="#fff"/><circle cx="436" cy="152" r="9" fill="#263B5E"/>`
    : `<g fill="none" stroke="#263B5E" stroke-width="6" stroke-linecap="round">
         <path d="M300 152 A20 14 0 0 0 336 152"/><path d="M414 152 A20 14 0 0 0 450 152"/>
       </g>
       <g fill="#8FBFFF"><ellipse cx="290" cy="210" rx="34" ry="22"/><ellipse cx="460" cy="210" rx="34" ry="22"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300">
    <rect width="750" height="300" fill="#fff"/>
    <circle cx="110" cy="70" r="6" fill="#DCE9FF"/><circle cx="660" cy="90" r="10" fill="#DCE9FF"/>
    <circle cx="600" cy="40" r="5" fill="#DCE9FF"/><circle cx="160" cy="240" r="8" fill="#DCE9FF"/>
    <ellipse cx="375" cy="300" rx="190" ry="190" fill="${BRAND}"/>
    <ellipse cx="375" cy="300" rx="150" ry="150" fill="${BRAND_LIGHT}" fill-opacity="0.35"/>
    <path d="M292 70 L318 108 L258 112 Z" fill="${BRAND}"/><path d="M458 70 L432 108 L492 112 Z" fill="${BRAND}"/>
    ${eyes}
    <path d="M362 190 L388 190 L375 204 Z" fill="#FFB74D"/>
  </svg>`;
}

/** Main-entry pictures of the browse-only home page: white tiles with a blue line drawing. */
function entry(kind: 'expense' | 'camera' | 'report'): string {
  const drawings = {
    expense: `<rect x="6" y="4" width="12" height="16" rx="2"/><polyline points="9.5,8 12,10.5 14.5,8"/>
      <line x1="9.5" y1="12" x2="14.5" y2="12"/><line x1="9.5" y1="14.5" x2="14.5" y2="14.5"/><line x1="12" y1="10.5" x2="12" y2="17"/>`,
    camera: `<path d="M4 8 L7.5 8 L9 6 L15 6 L16.5 8 L20 8 L20 18 L4 18 Z"/><circle cx="12" cy="12.5" r="3.2"/>`,
    report: `<path d="M6 4 L14 4 L18 8 L18 20 L6 20 Z"/><polyline points="14,4 14,8 18,8"/>
      <line x1="9" y1="12" x2="15" y2="12"/><line x1="9" y1="15.5" x2="13" y2="15.5"/>`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 24 24">
    <rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="#fff"/>
    <g fill="none" stroke="${BRAND}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${drawings[kind]}</g>
  </svg>`;
}

function writePng(name: string, svg: string) {
  fs.writeFileSync(path.join(OUT, name), new Resvg(svg).render().asPng());
}

function writeJpeg(name: string, svg: string, width?: number) {
  const image = new Resvg(svg, width ? { fitTo: { mode: 'width', value: width } } : {}).render();
  const encoded = jpeg.encode(
    { data: Buffer.from(image.pixels), width: image.width, height: image.height },
    88,
  );
  fs.writeFileSync(path.join(OUT, name), encoded.data);
}

/**
 * An animated GIF of the loading ring on white: eight frames, one dot further each. Every pixel is a
 * blend of the brand colour and white, so a 64-step palette of those blends holds the picture.
 */
function writeLoadingGif(name: string, size: number) {
  const brand = [0x06, 0x70, 0xff];
  const palette = Array.from({ length: 64 }, (_, i) => {
    const t = i / 63;
    const [r, g, b] = brand.map((c) => Math.round(255 * (1 - t) + c * t));
    return (r << 16) | (g << 8) | b;
  });
  const buffer = Buffer.alloc(size * size * 8 * 2 + 4096);
  const gif = new GifWriter(buffer, size, size, { palette, loop: 0 });
  for (let step = 0; step < 8; step += 1) {
    const svg = loading(step).replace(
      'width="192" height="192"',
      `width="${size}" height="${size}"`,
    );
    const { pixels } = new Resvg(svg, { background: '#fff' }).render();
    const indexed: number[] = new Array<number>(size * size);
    for (let i = 0; i < indexed.length; i += 1) {
      // Distance from white in the red channel, where brand and white differ most.
      indexed[i] = Math.round(((255 - pixels[i * 4]) / (255 - brand[0])) * 63);
    }
    gif.addFrame(0, 0, size, size, indexed, { delay: 10 });
  }
  fs.writeFileSync(path.join(OUT, name), buffer.subarray(0, gif.end()));
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  writeJpeg('zhLand.jpg', splash('zh'));
  writeJpeg('enLand.jpg', splash('en'));
  // The browser's copies, sized for the preview's phone frame (at most 390 × 844 CSS pixels, which
  // the picture covers at 475 wide), at pixel ratios 1 and 2: they decode in a fraction of the full
  // picture's time, so the launch picture is drawn that much sooner.
  for (const [scale, suffix] of [
    [1, ''],
    [2, '2x'],
  ] as const) {
    writeJpeg(`zhLandWeb${suffix}.jpg`, splash('zh'), WEB_SPLASH_WIDTH * scale);
    writeJpeg(`enLandWeb${suffix}.jpg`, splash('en'), WEB_SPLASH_WIDTH * scale);
  }
  writePng('noNetwork.png', noNetwork());
  writePng('loading.png', loading());
  writeLoadingGif('auth-loading2.gif', 100);
  writePng('openEyes.png', banner(true));
  writePng('closeEyes.png', banner(false));
  writePng('expense-icon.png', entry('expense'));
  writePng('camera-icon.png', entry('camera'));
  writePng('report-icon.png', entry('report'));
  console.log(`wrote the pictures to ${path.relative(process.cwd(), OUT)}`);
}

main();
