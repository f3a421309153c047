/*
 * Checks the closing line by writing result files into a temporary folder and comparing the string
 * that summarize makes of them. Two small builders give the jest and the Playwright shapes, which
 * summarize tells apart by a numeric stats.expected. Each case names its files, the exit code and
 * the line expected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { summarize } = require('./summary.js') as { summarize: (dir: string, exitCode: number) => string };

/**
 * Suites that broke are added to the failed tests: jest(5, 1, 2) reads as 5 passed, 3 failed.
 */
const jest = (passed: number, failed: number, broken = 0) => JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numRuntimeErrorTestSuites: broken });
const playwright = (stats: Record<string, number>, errors: unknown[] = []) =>
  JSON.stringify({ config: {}, suites: [], errors, stats: { startTime: '', duration: 1, skipped: 0, ...stats } });

describe('the closing line', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The exit code adds a failure only when the files show none: the unreadable file already counts
  // 1 and stays at 1, while the last case goes from 0 to 1.
  it.each([
    ['jest and the journeys all passing', { 'unit.json': jest(900, 0), 'e2e.json': playwright({ expected: 104, unexpected: 0, flaky: 0 }) }, 0, '1004 passed, 0 failed'],
    ['failed and flaky journeys', { 'unit.json': jest(10, 0), 'e2e.json': playwright({ expected: 100, unexpected: 3, flaky: 1 }) }, 1, '110 passed, 4 failed'],
    ['a journey run that failed outside any journey', { 'e2e.json': playwright({ expected: 0, unexpected: 0, flaky: 0 }, [{ message: 'no web export' }]) }, 1, '0 passed, 1 failed'],
    ['a jest suite that did not run', { 'unit.json': jest(5, 1, 2) }, 1, '5 passed, 3 failed'],
    ['an unreadable result file', { 'unit.json': jest(5, 0), 'e2e.json': '{"stats":' }, 1, '5 passed, 1 failed'],
    ['a runner that stopped before writing', { 'unit.json': jest(5, 0) }, 1, '5 passed, 1 failed'],
  ])('%s', (_name, files, exitCode, line) => {
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    expect(summarize(dir, exitCode)).toBe(line);
  });
});
