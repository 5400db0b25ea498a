// The protocol table against the web application's reference (docs/bridge.md), both ways: the
// summary of requests and answers, and the subTypes of each module's own section.
import fs from 'fs';
import path from 'path';

import {
  bridgeAnswerOf,
  bridgeAnswers,
  bridgeRequestTypes,
  type BridgeAnswerKind,
} from './bridgeProtocol';

/**
 * The reference is read once, and the tests hold it and the protocol table to each other, so a new
 * request needs a row in the summary and one in its module's section. The last group checks the
 * run-time lookup by itself.
 */
const reference = fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'bridge.md'), 'utf8');

/** The words of the reference's "Answer" column. */
const ANSWER_WORDS: Readonly<Record<string, BridgeAnswerKind>> = {
  reply: 'reply',
  '`receiveMessage`': 'receiveMessage',
  'failure reply': 'failure',
  callback: 'callback',
  none: 'none',
};

/** The body rows of the first table after `heading` (up to the next heading), as cell lists. */
function firstTableAfter(heading: string): string[][] {
  // The line breaks on both sides make the whole line match, so "### app" cannot stop at a longer
  // heading that starts the same way.
  const start = reference.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`docs/bridge.md has no "${heading}"`);
  const lines = reference.slice(start + heading.length + 2).split('\n');
  const section = lines.slice(
    0,
    lines.findIndex((line) => line.startsWith('#')),
  );
  // Two lines are skipped from here, the column titles and the dashes beneath them.
  const first = section.findIndex((line) => line.startsWith('|'));
  const rows: string[][] = [];
  for (const line of section.slice(first + 2)) {
    if (!line.startsWith('|')) break;
    // The outer pipes are cut off first; a pipe without a space on both sides stays inside its
    // cell.
    rows.push(
      line
        .slice(1, -1)
        .split(' | ')
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

describe('docs/bridge.md', () => {
  it('lists every request of the table with its answer, and no other', () => {
    const documented = firstTableAfter('## Modules').map(([request, answer]) => [
      request.replace(/`/g, ''),
      ANSWER_WORDS[answer] ?? `unknown answer "${answer}"`,
    ]);
    const table = bridgeRequestTypes().map((type) => [type, bridgeAnswerOf(type)]);
    // The comparison is sensitive to order, so the summary's rows must follow the table's order.
    expect(documented).toEqual(table);
  });

  it.each(Object.keys(bridgeAnswers))('documents the subTypes of %s in its section', (module) => {
    // Only the backquoted text that opens the first cell counts; rows that start otherwise are
    // dropped.
    const subTypes = firstTableAfter(`### ${module}`)
      .map(([cell]) => /^`([^`]+)`/.exec(cell)?.[1])
      .filter((subType) => subType !== undefined);
    expect(subTypes.sort()).toEqual(
      Object.keys(bridgeAnswers[module as keyof typeof bridgeAnswers]).sort(),
    );
  });
});

describe('bridgeAnswerOf', () => {
  // Parts after the second are ignored, so 'camera/scan/extra' is answered like 'camera/scan'. The
  // 'constructor' rows make sure that names inherited from Object.prototype do not count as
  // entries.
  it.each([
    ['camera/scan', 'receiveMessage'],
    ['camera/toggleFlash', 'none'],
    ['amapNavi/showAmapNavi', 'failure'],
    ['camera/scan/extra', 'receiveMessage'],
    ['camera/zoom', undefined],
    ['nosuch/thing', undefined],
    ['constructor/x', undefined],
    ['storage/constructor', undefined],
    ['storage', undefined],
  ])('%s: %p', (type, answer) => {
    expect(bridgeAnswerOf(type)).toBe(answer);
  });
});
