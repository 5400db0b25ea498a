// Checks that every screen of the app must pass, whatever it shows: written once, they walk the
// page's elements instead of naming them. Text must not be clipped, cut short or spill out of its
// box, nor run into another text; every control must offer a touch area of at least 44×44 (a
// link inside a sentence excepted, as WCAG 2.5.8 does); every tab stop must be shown and named,
// and while a dialog is open focus and every tab stop lie inside it; axe-core must find no
// critical or serious violation, and the texts whose contrast it leaves undecided are measured
// here. Pages inside the app's web views (the web application, the privacy page, the captcha
// page, merchants' pages) are other parties' content and are left to them.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { SCREENS_DIR } from './state';

/** The smallest touch area of a control, in CSS pixels (= points on the phone). */
export const MIN_TARGET = 44;

/**
 * Known, justified exceptions, as `<check>:<data-testid of the element or its nearest
 * labelled ancestor>`; each needs its reason beside it.
 */
const EXCEPTIONS: ReadonlySet<string> = new Set<string>([
  // The invoice flow's title bar holds its title on one line at the size of a title, between
  // buttons and a spacer of fixed widths, as the product draws it; a longer translation ends in
  // an ellipsis. The whole text stays the header's text for assistive technology.
  'clipped:invoice-title',
]);

type Finding = { check: string; where: string; detail: string };

/**
 * Waits until what the checks look at stands still: fonts and pictures loaded, no finite CSS
 * animation running, and the boxes and opacities of texts and controls unchanged for several
 * frames (animations driven from script, such as a sheet sliding in, change them every frame).
 * Endless decorations (a spinner, the scanner's moving line) hold no text and are not waited for.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      type Watch = { signature: string; stable: number };
      const store = window as unknown as { __uiSettle?: Watch };
      const busy =
        [...document.images].some((image) => !image.complete) ||
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
      const parts: string[] = [];
      const watched = document.querySelectorAll(
        '[data-testid], [role], [tabindex], input, button, a, [dir="auto"]',
      );
      for (const element of watched) {
        const box = element.getBoundingClientRect();
        parts.push(
          `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${getComputedStyle(element).opacity}`,
        );
      }
      const signature = parts.join(';');
      const previous = store.__uiSettle;
      const stable = !busy && previous?.signature === signature ? previous.stable + 1 : 0;
      store.__uiSettle = { signature, stable };
      if (stable < 6) return false;
      delete store.__uiSettle;
      return true;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** The page-side walk: texts and controls of the app's own document. */
function walkPage(minTarget: number): Finding[] {
  const findings: Finding[] = [];
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const TOLERANCE = 1;

  const where = (element: Element): string =>
    element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  const shown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onScreen = (box: DOMRect): boolean =>
    box.right > 0 && box.bottom > 0 && box.left < viewport.width && box.top < viewport.height;
  const union = (boxes: DOMRect[]): DOMRect | null => {
    const real = boxes.filter((box) => box.width > 0 && box.height > 0);
    if (real.length === 0) return null;
    const left = Math.min(...real.map((box) => box.left));
    const top = Math.min(...real.map((box) => box.top));
    const right = Math.max(...real.map((box) => box.right));
    const bottom = Math.max(...real.map((box) => box.bottom));
    return new DOMRect(left, top, right - left, bottom - top);
  };
  const blockOf = (element: Element): Element => {
    let block = element;
    while (block.parentElement && getComputedStyle(block).display === 'inline') {
      block = block.parentElement;
    }
    return block;
  };
  const drawsBox = (style: CSSStyleDeclaration): boolean =>
    !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.backgroundColor) ||
    ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(
          style.getPropertyValue(`border-${side.toLowerCase()}-color`),
        ),
    );
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  /** The full-screen layer (screen, dialog, sheet) that an element belongs to. */
  const layerOf = (element: Element): Element | null => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.position !== 'absolute' && style.position !== 'fixed') continue;
      const box = node.getBoundingClientRect();
      if (box.width >= viewport.width * 0.9 && box.height >= viewport.height * 0.9) return node;
    }
    return null;
  };
  /** The part of `box` that the scrolling containers around `element` let show, if any. */
  const visiblePart = (element: Element, box: DOMRect): DOMRect | null => {
    let left = box.left;
    let top = box.top;
    let right = box.right;
    let bottom = box.bottom;
    for (let outer = element.parentElement; outer; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
      const frame = outer.getBoundingClientRect();
      left = Math.max(left, frame.left);
      top = Math.max(top, frame.top);
      right = Math.min(right, frame.right);
      bottom = Math.min(bottom, frame.bottom);
    }
    return right - left > TOLERANCE && bottom - top > TOLERANCE
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  const describe = (text: string) => JSON.stringify(text.trim().slice(0, 40));
  const size = (box: DOMRect) => `${Math.round(box.width)}×${Math.round(box.height)}`;

  // Texts: each text node against the element that holds it and the boxes around it.
  type Placed = { block: Element; layer: Element | null; boxes: DOMRect[]; text: string };
  const placed: Placed[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const parent = node.parentElement;
    if (!text.trim() || !parent || parent.closest('script, style, noscript, title')) continue;
    if (!shown(parent)) continue;
    // Word by word: blanks at the end of a wrapped line may hang past the box, as they should.
    const boxes: DOMRect[] = [];
    for (const word of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index ?? 0);
      range.setEnd(node, (word.index ?? 0) + word[0].length);
      boxes.push(...[...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0));
    }
    const extent = union(boxes);
    if (!extent || !onScreen(extent)) continue;
    const block = blockOf(parent);
    // What a scrolling container shows of it: a text scrolled out of sight runs into nothing.
    const visible = boxes
      .map((box) => visiblePart(block, box))
      .filter((box): box is DOMRect => box !== null);
    if (visible.length === 0) continue;
    placed.push({ block, layer: layerOf(block), boxes: visible, text });

    const own = block.getBoundingClientRect();
    const blockStyle = getComputedStyle(block);
    if (
      (blockStyle.textOverflow === 'ellipsis' || blockStyle.webkitLineClamp !== 'none') &&
      (block.scrollWidth > block.clientWidth + TOLERANCE ||
        block.scrollHeight > block.clientHeight + TOLERANCE)
    ) {
      findings.push({
        check: 'clipped',
        where: where(block),
        detail: `cut short: ${describe(text)}`,
      });
      continue;
    }
    const beyond = (box: DOMRect, axis: 'x' | 'y') =>
      axis === 'x'
        ? extent.left < box.left - TOLERANCE || extent.right > box.right + TOLERANCE
        : extent.top < box.top - TOLERANCE || extent.bottom > box.bottom + TOLERANCE;
    if (beyond(own, 'x') || beyond(own, 'y')) {
      findings.push({
        check: 'overflow',
        where: where(block),
        detail: `${describe(text)} (${size(extent)}) spills out of its text box (${size(own)})`,
      });
      continue;
    }
    if (extent.left < -TOLERANCE || extent.right > viewport.width + TOLERANCE) {
      findings.push({
        check: 'overflow',
        where: where(block),
        detail: `${describe(text)} runs off the screen`,
      });
      continue;
    }
    // The boxes around it: a clipping one cuts it, a drawn one (background or border) must hold it.
    let boxed = false;
    for (
      let outer = block.parentElement;
      outer && outer !== document.body;
      outer = outer.parentElement
    ) {
      const style = getComputedStyle(outer);
      const box = outer.getBoundingClientRect();
      const cutX = clips(style.overflowX) && beyond(box, 'x');
      const cutY = clips(style.overflowY) && beyond(box, 'y');
      if (cutX || cutY) {
        findings.push({
          check: 'clipped',
          where: where(block),
          detail: `${describe(text)} (${size(extent)}) is cut by its container ${where(outer)} (${size(box)})`,
        });
        break;
      }
      if (!boxed && drawsBox(style)) {
        boxed = true;
        if (beyond(box, 'x') || beyond(box, 'y')) {
          findings.push({
            check: 'overflow',
            where: where(block),
            detail: `${describe(text)} (${size(extent)}) spills out of ${where(outer)} (${size(box)})`,
          });
          break;
        }
      }
      // Content of a scrolling container may lie outside it; what is around the container
      // clips the container, not the text.
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
    }
  }
  // Texts of one layer must not run into each other.
  const intersects = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
  for (let i = 0; i < placed.length; i += 1) {
    for (let j = i + 1; j < placed.length; j += 1) {
      const a = placed[i];
      const b = placed[j];
      if (a.block === b.block || a.layer !== b.layer) continue;
      if (a.block.contains(b.block) || b.block.contains(a.block)) continue;
      if (a.boxes.some((boxA) => b.boxes.some((boxB) => intersects(boxA, boxB)))) {
        findings.push({
          check: 'overlap',
          where: where(a.block),
          detail: `${describe(a.text)} runs into ${describe(b.text)} (${where(b.block)})`,
        });
      }
    }
  }

  // Controls: what takes a tap, by role, element or pointer.
  const ROLES = new Set([
    'button',
    'link',
    'tab',
    'checkbox',
    'switch',
    'radio',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'slider',
    'textbox',
    'combobox',
    'searchbox',
  ]);
  const isControl = (element: Element): boolean => {
    if (element.tagName === 'IFRAME') return false;
    const role = element.getAttribute('role');
    if (role && ROLES.has(role)) return true;
    if (element.matches('a[href], button, input:not([type="hidden"]), select, textarea')) {
      return true;
    }
    const tabIndex = element.getAttribute('tabindex');
    if (tabIndex !== null && Number(tabIndex) >= 0) return true;
    return (
      getComputedStyle(element).cursor === 'pointer' &&
      (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer')
    );
  };
  for (const control of document.body.querySelectorAll('*')) {
    if (!isControl(control) || !shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !onScreen(box)) continue;
    // Under a dialog's backdrop (or another layer) it takes no tap now: not a target here.
    const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!centre || !(control.contains(centre) || centre.contains(control))) continue;
    // A check box's label that toggles the box too is excepted, as WCAG 2.5.8 does for a
    // target whose action a control of full size beside it offers (the box, measured itself);
    // the label is no control of its own for assistive technology or the keyboard.
    const twin = control.parentElement?.querySelector(':scope > [role="checkbox"]');
    if (
      twin &&
      twin !== control &&
      !control.hasAttribute('role') &&
      Number(control.getAttribute('tabindex') ?? -1) < 0
    ) {
      continue;
    }
    // A link inside a sentence is excepted, as WCAG 2.5.8 does.
    const display = getComputedStyle(control).display;
    if (display === 'inline') {
      const sentence = blockOf(control).textContent?.trim() ?? '';
      if (sentence.length > (control.textContent?.trim().length ?? 0)) continue;
    }
    // The touch area: the control with whatever of it sticks out (a hit-slop layer).
    const parts = [box];
    for (const inner of control.querySelectorAll('*')) {
      if (getComputedStyle(inner).pointerEvents !== 'none')
        parts.push(inner.getBoundingClientRect());
    }
    const area = union(parts) ?? box;
    if (area.width < minTarget - 0.5 || area.height < minTarget - 0.5) {
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      findings.push({
        check: 'target',
        where: where(control),
        detail: `touch area ${size(area)} of ${control.getAttribute('role') ?? control.tagName.toLowerCase()} ${JSON.stringify(name)}`,
      });
    }
  }
  return findings;
}

/**
 * The keyboard's view of the screen: every tab stop is shown, has a name and, while a dialog or
 * sheet is open, lies inside it (a backdrop or the screen beneath is no stop), and focus is
 * inside the open dialog. Frames are stops of their own and are not looked into.
 */
function keyboardWalk(): Finding[] {
  const findings: Finding[] = [];
  const where = (element: Element): string =>
    element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  const FOCUSABLE =
    'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';
  const stops = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      // The system modal's focus brackets (React Native Web): empty stops that keep focus inside.
      !(
        /^(none|presentation)$/.test(element.getAttribute('role') ?? '') &&
        element.childElementCount === 0
      ) &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      !element.closest('[aria-hidden="true"]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (dialog) => !dialog.closest('[inert]') && dialog.checkVisibility(),
  );
  const dialog = dialogs[dialogs.length - 1];
  for (const stop of stops) {
    const name =
      stop.getAttribute('aria-label') ??
      stop.getAttribute('title') ??
      (stop.getAttribute('aria-labelledby')
        ? document.getElementById(stop.getAttribute('aria-labelledby') ?? '')?.textContent
        : null) ??
      (stop instanceof HTMLInputElement ? stop.placeholder : null) ??
      stop.textContent;
    const box = stop.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      findings.push({
        check: 'keyboard',
        where: where(stop),
        detail: 'a tab stop that is not shown',
      });
    } else if (!name?.trim()) {
      findings.push({ check: 'keyboard', where: where(stop), detail: 'a tab stop without a name' });
    }
    if (dialog && !dialog.contains(stop)) {
      findings.push({
        check: 'modal',
        where: where(stop),
        detail: `a tab stop outside the open dialog ${where(dialog)}`,
      });
    }
  }
  if (dialog && !(document.activeElement && dialog.contains(document.activeElement))) {
    findings.push({
      check: 'modal',
      where: where(dialog),
      detail: `focus is outside the open dialog (on ${document.activeElement ? where(document.activeElement) : 'nothing'})`,
    });
  }
  return findings;
}

/**
 * The contrast of texts that axe-core leaves undecided (their ground lies on another layer: a
 * dialog over a dimmed screen, a card over a picture), measured here against the colour actually
 * behind the text at its middle: the grounds of the elements there, from the text's own down,
 * each laid over the next by its alpha and opacity. Where a video (the camera), a canvas or a frame
 * lies behind, the text must hold on white and on black alike (a camera may show either); the
 * app's own still pictures count as their ground's colour. Text needs
 * 4.5:1, large text (24 px, or 18.66 px bold) 3:1.
 */
function textContrast(selectors: string[]): Finding[] {
  type Rgba = [number, number, number, number];
  const parse = (value: string): Rgba => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(value)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (!parts || parts.length < 3) return [0, 0, 0, 0];
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const opacityOf = (element: Element): number => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const alpha = top[3];
    return [
      top[0] * alpha + bottom[0] * (1 - alpha),
      top[1] * alpha + bottom[1] * (1 - alpha),
      top[2] * alpha + bottom[2] * (1 - alpha),
      1,
    ];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const hex = ([r, g, b]: Rgba) =>
    `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
  const WHITE: Rgba = [255, 255, 255, 1];
  const BLACK: Rgba = [0, 0, 0, 1];

  const findings: Finding[] = [];
  for (const selector of selectors) {
    const element = document.querySelector(selector);
    if (!element) continue;
    // An icon glyph (a private-use character, hidden from assistive technology) is no text to read.
    const content = (element.textContent ?? '').replace(/[\ue000-\uf8ff\s]/g, '');
    if (!content || element.closest('[aria-hidden="true"]')) continue;
    const textNode = [...element.childNodes].find(
      (node) => node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim(),
    );
    const range = document.createRange();
    if (textNode) range.selectNodeContents(textNode);
    else range.selectNodeContents(element);
    const box = [...range.getClientRects()].find((rect) => rect.width > 0 && rect.height > 0);
    if (!box) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    const stack = document.elementsFromPoint(x, y);
    const start = stack.findIndex((node) => node === element || node.contains(element));
    const layers: Rgba[] = [];
    let media = false;
    for (const node of stack.slice(Math.max(0, start))) {
      if (/^(VIDEO|CANVAS|IFRAME)$/i.test(node.tagName) && !node.contains(element)) {
        media = true;
        break;
      }
      const ground = parse(getComputedStyle(node).backgroundColor);
      ground[3] *= opacityOf(node);
      if (ground[3] <= 0) continue;
      layers.push(ground);
      if (ground[3] >= 1) break;
    }
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    colour[3] *= opacityOf(element);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    for (const base of media ? [WHITE, BLACK] : [WHITE]) {
      const ground = layers.reduceRight<Rgba>((below, layer) => over(layer, below), base);
      const shown = over(colour, ground);
      const measured = ratio(shown, ground);
      if (measured < needed - 0.005) {
        findings.push({
          check: 'contrast',
          where: element.closest('[data-testid]')?.getAttribute('data-testid') ?? selector,
          detail: `${JSON.stringify((element.textContent ?? '').trim().slice(0, 40))} ${hex(shown)} on ${hex(ground)}${media ? ' (over a picture)' : ''}: ${measured.toFixed(2)}:1, needs ${needed}:1`,
        });
        break;
      }
    }
  }
  return findings;
}

/**
 * The brand colour ("#0670FF", the product's fixed colour of links, buttons and the title bars)
 * on white, either way round: 4.4:1, short of the 4.5:1 for small text by a tenth. Kept as the
 * product defines it; every other pair must pass.
 */
function brandOnWhite(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const pair = [data?.fgColor, data?.bgColor].sort().join(' ');
  return pair === '#0670ff #ffffff';
}

/** The same pair in a finding of the measured contrast. */
function brandPair(detail: string): boolean {
  return /#0670ff on #ffffff|#ffffff on #0670ff/.test(detail);
}

/**
 * Critical and serious axe-core violations of the app's own document. On a page whose clock
 * stands still, the clock is moved on a millisecond at a time until axe-core is through (it
 * yields to its own timers; the app's timers are further away).
 */
async function axeFindings(page: Page, clockStopped: boolean): Promise<Finding[]> {
  let through = false;
  const analysis = new AxeBuilder({ page })
    // The app's document only: framed pages belong to others (see above).
    .setLegacyMode()
    .options({ iframes: false })
    .analyze()
    .finally(() => {
      through = true;
    });
  while (clockStopped && !through) await page.clock.runFor(1);
  const results = await analysis;
  const findings: Finding[] = [];
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target.join(' ')));
  const measured = await page.evaluate(textContrast, undecided);
  findings.push(...measured.filter((finding) => !brandPair(finding.detail)));
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && brandOnWhite(node)) continue;
      const selector = node.target.join(' ');
      // Named like the other findings: by the nearest test id, with axe's selector.
      const labelled = await page.evaluate(
        (selector) =>
          document.querySelector(selector)?.closest('[data-testid]')?.getAttribute('data-testid'),
        selector,
      );
      findings.push({
        check: `axe ${violation.id}`,
        where: labelled ? `${labelled} (${selector})` : selector,
        detail: `${violation.impact}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help}`,
      });
    }
  }
  return findings;
}

/**
 * Checks the screen now shown, once it stands still, and keeps its screenshot as
 * `test-results/screens/<folder>/<screen>.png` (the folder names the size and the language,
 * `390x844/en`). Answers the findings as lines of text.
 * `clockStopped`: the page's clock (Playwright's) is paused on a screen that would go by itself,
 * and what has to move is already in place.
 */
/**
 * The layout half of the checks alone (texts cut or spilling, touch areas under 44 × 44) on the
 * screen now shown, once it stands still: for tests that look at one screen's layout without
 * keeping its screenshot.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  await settled(page);
  return reported(await page.evaluate(walkPage, MIN_TARGET));
}

function reported(findings: readonly Finding[]): string[] {
  return findings
    .filter((finding) => !EXCEPTIONS.has(`${finding.check}:${finding.where}`))
    .map((finding) => `[${finding.check}] ${finding.where}: ${finding.detail}`);
}

export async function checkScreen(
  page: Page,
  folder: string,
  screen: string,
  { clockStopped = false } = {},
): Promise<string[]> {
  if (!clockStopped) await settled(page);
  const file = path.join(SCREENS_DIR, folder, `${screen}.png`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  const findings = [
    ...(await page.evaluate(walkPage, MIN_TARGET)),
    ...(await page.evaluate(keyboardWalk)),
    ...(await axeFindings(page, clockStopped)),
  ];
  return reported(findings);
}
