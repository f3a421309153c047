/*
 * Runs the server as a process: settings come first, the app is built from them, the stop handlers
 * go in, and listening comes last. A failure at any of these steps ends in the handler at the
 * bottom, with exit code 1.
 */
import path from 'node:path';
import { buildServer } from './app';
import { readSettings } from './settings';
import { smsBanner } from './sms_banner';

async function main(): Promise<void> {
  const settings = readSettings(process.env, path.resolve(__dirname, '../..'));
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${urlHost}:${settings.port}`;
  const app = await buildServer({
    testMode: settings.testMode,
    signKey: settings.signKey,
    logger: settings.logger,
    publicOrigin: origin,
    // No carrier here: whoever runs the stand-in reads the codes on its console.
    smsLog: (line) => console.log(smsBanner(line, process.stdout.isTTY === true)),
  });

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so repeating the same signal gets Node's default and ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  console.log(`stand-in back-end listening on ${origin}`);
}

main().catch((err: unknown) => {
  console.error(`stand-in back-end: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
