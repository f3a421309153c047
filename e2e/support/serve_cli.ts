/*
 * Serves a folder from the command line, by default dist on port 8080.
 */
import { serveStatic } from './static_server';

void serveStatic(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 8080));
