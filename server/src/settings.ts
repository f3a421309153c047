import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface CliSettings {
  port: number;
  host: string;
  signKey: string;
  testMode: boolean;
  logger: boolean;
}

/** The variables read here; process.env fits, and so does a plain object in tests. */
export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
const SIGN_KEY_FORM = /^[A-Z0-9]{26}$/;

/** This is a development tool with no real users: it never listens beyond the machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * KEY=VALUE lines, comments and blank lines skipped. Values are taken verbatim (no quote
 * stripping), the way the app's build reads the same files, so both sides see one key.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    const [, key = '', value = ''] = m;
    out[key] = value;
  }
  return out;
}

/** The environment first, then the repository's .env, then its .env.example. */
function signKeyFrom(env: Env, rootDir: string): string | undefined {
  if (env.VX_SIGN_KEY) return env.VX_SIGN_KEY;
  for (const file of ['.env', '.env.example']) {
    const full = path.join(rootDir, file);
    if (!existsSync(full)) continue;
    const key = parseEnvFile(readFileSync(full, 'utf8')).VX_SIGN_KEY;
    if (key) return key;
  }
  return undefined;
}

/** Reads the command-line settings; throws with a message fit for the terminal. */
export function readSettings(env: Env, rootDir: string): CliSettings {
  const portText = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${portText}"`);

  const host = env.HOST ?? DEFAULT_HOST;
  if (!isLoopbackHost(host)) throw new Error(`HOST must be a loopback address (127.0.0.1, ::1, localhost), not "${host}"`);

  const signKey = signKeyFrom(env, rootDir);
  if (!signKey) throw new Error('VX_SIGN_KEY is not set (environment, .env or .env.example)');
  // The key itself is never echoed.
  if (!SIGN_KEY_FORM.test(signKey)) throw new Error('VX_SIGN_KEY must be 26 upper-case letters and digits');

  return { port, host, signKey, testMode: env.VX_TEST_MODE === '1', logger: env.VX_LOG === '1' };
}
