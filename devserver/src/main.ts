/*
 * Starts the devserver from the command line: environment variables become options, the server is
 * created, and its addresses and demo accounts are printed. The process then runs until SIGINT or
 * SIGTERM closes the server. A failure on the way up, including a malformed port variable, ends it
 * with exit code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_WEB_ROOT } from './config';
import { createDevServer, DEMO_ACCOUNTS, type DevServerOptions } from './createDevServer';
import { FACEBOOK_IDENTITIES } from './facebook/identities';

function portFromEnv(name: string, value: string | undefined): number | undefined {
  // An empty variable counts as unset; Number('') would otherwise turn it into port 0, which the
  // range check accepts.
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

/** A comma-separated list of origins, e.g. a browser build served elsewhere. */
function originsFromEnv(value: string | undefined): string[] | undefined {
  // Blank items are dropped, so "a, ,b" gives two origins. A value of commas alone gives an empty
  // list, which is not the same as undefined for an unset variable.
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

async function main(): Promise<void> {
  const options: DevServerOptions = {
    apiPort: portFromEnv('KAVORI_API_PORT', process.env.KAVORI_API_PORT),
    webPort: portFromEnv('KAVORI_WEB_PORT', process.env.KAVORI_WEB_PORT),
    uploadPort: portFromEnv('KAVORI_UPLOAD_PORT', process.env.KAVORI_UPLOAD_PORT),
    usersPort: portFromEnv('KAVORI_USERS_PORT', process.env.KAVORI_USERS_PORT),
    chatPort: portFromEnv('KAVORI_CHAT_PORT', process.env.KAVORI_CHAT_PORT),
    dbFile: process.env.KAVORI_DB_FILE || undefined,
    webOrigins: originsFromEnv(process.env.KAVORI_WEB_ORIGINS),
  };
  // The addresses below are read from the created server, so nothing is announced when creation
  // fails.
  const server = await createDevServer(options);

  console.log('Kavori devserver is running.');
  console.log(`  App (browser build): ${server.urls.web ?? 'not served'}`);
  console.log(`  REST API:            ${server.urls.api}`);
  console.log(`  Image upload server: ${server.urls.upload ?? 'not started'}`);
  console.log(`  User-list service:   ${server.urls.users ?? 'not started'}`);
  console.log(`  Chat server:         ${server.urls.chat ?? 'not started'}`);
  // Swaps a trailing "api/" of the REST address for "__facebook/", which puts both under the same
  // origin.
  console.log(`  Facebook stand-in:   ${server.urls.api.replace(/api\/$/, '')}__facebook/`);
  console.log(`  Pages allowed to call it: ${server.webOrigins.join(', ') || 'none'}`);
  // A missing browser build only prints a hint; the server keeps running.
  if (!existsSync(join(DEFAULT_WEB_ROOT, 'index.html'))) {
    console.log('  (no browser build yet: run `npm run build:web`, then reload the app page)');
  }
  console.log('  Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`    ${account.email}  /  ${account.password}`);
  }
  console.log('  Facebook stand-in identities (/__dev/facebook):');
  for (const identity of FACEBOOK_IDENTITIES) {
    console.log(
      `    ${identity.name} (${identity.id}, ${identity.email}): account ${identity.account}`,
    );
  }
  console.log('Press Ctrl+C to stop.');

  // Shared by both signal handlers, so a second Ctrl+C during shutdown does not call close again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the devserver...`);
    // The process exits once closing has settled, with 0 on success and 1 when it failed.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Prints just the message of an Error, so a wrong port setting reads as one line without a stack
// trace.
main().catch((error: unknown) => {
  console.error('The devserver could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
