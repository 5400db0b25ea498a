/*
 * Folds short lists of web-view reports through nextLoadProgress and compares the percent and done
 * flag left at the end. The small builders at the top make one report each, so a table row reads
 * as the order in which a web view sent them.
 */
import { LOAD_STARTING, nextLoadProgress, type LoadReport } from './loadProgress';

const start: LoadReport = { kind: 'start' };
const end: LoadReport = { kind: 'end' };
const at = (fraction: number): LoadReport => ({ kind: 'progress', fraction });
const navigation = (loading: boolean): LoadReport => ({ kind: 'navigation', loading });

/**
 * The fold begins at LOAD_STARTING, so an empty list gives that value back.
 */
function after(reports: LoadReport[]) {
  return reports.reduce(nextLoadProgress, LOAD_STARTING);
}

describe('nextLoadProgress', () => {
  // Values within a load only rise: 0.6 then 0.3 stays at max(60, 30) = 60. A start resets even a
  // finished load to 0, which lets 0.25 count again.
  it.each<[string, LoadReport[], { percent: number; done: boolean }]>([
    ['reports in order', [start, at(0.1), at(0.7), at(1), end], { percent: 100, done: true }],
    [
      'a late report after the end',
      [start, at(0.1), at(1), end, at(0.7)],
      { percent: 100, done: true },
    ],
    [
      'a late report after an end without progress',
      [start, end, at(0.7)],
      { percent: 100, done: true },
    ],
    ['an earlier value within a load', [start, at(0.6), at(0.3)], { percent: 60, done: false }],
    [
      'a start after the end and its own late end',
      [start, end, start, at(0.1), navigation(false)],
      { percent: 100, done: true },
    ],
    [
      'a navigation report while loading',
      [start, at(0.2), navigation(true)],
      { percent: 20, done: false },
    ],
    ['a new load after the end', [start, end, start, at(0.25)], { percent: 25, done: false }],
    ['a report that is no number', [start, at(0.4), at(Number.NaN)], { percent: 40, done: false }],
    ['nothing yet', [], { percent: 0, done: false }],
  ])('%s', (_case, reports, expected) => {
    expect(after(reports)).toEqual(expected);
  });
});
