/*
 * Stops the servers whose process ids the global setup saved.
 */
import fs from 'node:fs';

import { STATE_FILE } from './env';

export default async function globalTeardown(): Promise<void> {
  if (!fs.existsSync(STATE_FILE)) return;
  const pids = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as number[];
  for (const pid of pids) {
    try {
      // Each server was spawned detached, so the negative id signals its whole process group.
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  fs.rmSync(STATE_FILE);
}
