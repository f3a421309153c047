// npm run serve:web -- [DIR=dist] [PORT=8080] [HOST=127.0.0.1]
// VX_API_ORIGIN / VX_PLACES_BASE in the environment go into the page over the build's own.
import { pageSettingsFrom } from './page_settings';
import { serveWeb } from './web_server';

async function main(): Promise<void> {
  const [dir = 'dist', port = '8080', host = '127.0.0.1'] = process.argv.slice(2);
  const { app, origin } = await serveWeb(dir, Number(port), host, {
    logger: process.env.VX_LOG === '1',
    pageSettings: pageSettingsFrom(process.env),
  });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Serving ${dir} on ${origin}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
