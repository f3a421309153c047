/*
 * Checks how settings are resolved from an environment object and from the env files in a root
 * directory, and how those files are parsed. Every test passes its own environment object and an
 * empty temporary directory, so neither the real environment nor a developer's .env can change a
 * result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnvFile, readSettings } from '../src/settings';

/**
 * Valid keys that differ from each other, so the value returned shows which source it came from.
 */
const KEY_A = 'AAAAAAAAAAAAAAAAAAAAAAAAA1';
const KEY_B = 'BBBBBBBBBBBBBBBBBBBBBBBBB2';
const KEY_C = 'CCCCCCCCCCCCCCCCCCCCCCCCC3';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'standin-settings-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const write = (file: string, text: string) => writeFileSync(path.join(root, file), text);

describe('readSettings', () => {
  it('defaults to 127.0.0.1:8787 without test mode', () => {
    expect(readSettings({ VX_SIGN_KEY: KEY_A }, root)).toEqual({ port: 8787, host: '127.0.0.1', signKey: KEY_A, testMode: false, logger: false });
  });

  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1'])('listens on loopback host %s', (HOST) => {
    expect(readSettings({ VX_SIGN_KEY: KEY_A, HOST }, root).host).toBe(HOST);
  });

  it.each(['0.0.0.0', '::', '192.168.1.10', 'example.com', '127.0.0.1.example.com'])('refuses host %s', (HOST) => {
    expect(() => readSettings({ VX_SIGN_KEY: KEY_A, HOST }, root)).toThrow(/loopback/);
  });

  // 0 and 65536 lie just outside the valid range, parseInt would read "80a" as 80, and an empty
  // value is an error, not a request for the default 8787.
  it.each(['0', '65536', '80a', ''])('refuses PORT "%s"', (PORT) => {
    expect(() => readSettings({ VX_SIGN_KEY: KEY_A, PORT }, root)).toThrow(/PORT/);
  });

  it('turns on test mode and logging only for "1"', () => {
    expect(readSettings({ VX_SIGN_KEY: KEY_A, VX_TEST_MODE: '1', VX_LOG: '1' }, root)).toMatchObject({ testMode: true, logger: true });
    expect(readSettings({ VX_SIGN_KEY: KEY_A, VX_TEST_MODE: 'true' }, root).testMode).toBe(false);
  });

  it('takes the key from the environment, then .env, then .env.example', () => {
    // Each step adds a source of higher rank and leaves the lower ones in place, so the result
    // shows precedence and not mere absence.
    write('.env.example', `# comment\nVX_SIGN_KEY=${KEY_C}\n`);
    expect(readSettings({}, root).signKey).toBe(KEY_C);
    write('.env', `PORT=1\nVX_SIGN_KEY=${KEY_B}\n`);
    expect(readSettings({}, root).signKey).toBe(KEY_B);
    expect(readSettings({ VX_SIGN_KEY: KEY_A }, root).signKey).toBe(KEY_A);
  });

  it('refuses to start without a key', () => {
    expect(() => readSettings({}, root)).toThrow(/VX_SIGN_KEY is not set/);
  });

  // Quotes count as part of the key, which matters because parseEnvFile keeps them. The last case
  // is one character too long.
  it.each(['short', KEY_A.toLowerCase(), `"${KEY_A}"`, `${KEY_A}X`])('refuses a key of the wrong form without echoing it (%s)', (key) => {
    // The message may end up in a console or log, so it must state the rule without the rejected
    // key.
    expect(() => readSettings({ VX_SIGN_KEY: key }, root)).toThrow(expect.objectContaining({ message: expect.not.stringContaining(key) }));
    expect(() => readSettings({ VX_SIGN_KEY: key }, root)).toThrow(/26 upper-case/);
  });
});

describe('parseEnvFile', () => {
  it('reads KEY=VALUE lines verbatim and skips comments and junk', () => {
    // Only the first "=" splits a line, so D keeps "a=b". Outer spaces and the carriage return are
    // dropped, inner spaces stay.
    expect(parseEnvFile('# x=1\n\nA=1\r\n  B = two words  \nC="q"\nnot a pair\nD=a=b\n')).toEqual({ A: '1', B: 'two words', C: '"q"', D: 'a=b' });
  });
});
