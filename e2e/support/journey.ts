// One journey file = one devserver in-process (fresh in-memory database) and one Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createDevServer, type DevServer } from '../../devserver/src/createDevServer';
import { recordAppearances } from './appearances';
import { launchChromium } from './chromium';
import { DevControls } from './devControls';
import { AppShell } from './pages/AppShell';
import { storageStateFor, type StorageSeed } from './storage';

/** The browser build's default settings point at these ports of 127.0.0.1. */
export const API_PORT = 3000;
export const WEB_PORT = 8080;

const WEB_ROOT = path.resolve(__dirname, '../../dist');

/** The phone every journey runs on: its window, pixel density and touch screen. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** A desktop browser's window, for what only a desktop has. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
} as const;

export interface NewPageOptions {
  /** The phone unless given. */
  device?: typeof PHONE | typeof DESKTOP;
  /** localStorage contents before the app loads. */
  storage?: StorageSeed;
  /** Browser permissions granted to the app, e.g. ["geolocation"]. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  app: AppShell;
  /** Uncaught exceptions in the page, as they happen. */
  pageErrors: string[];
  /** console.error output of the page. */
  consoleErrors: string[];
}

export interface Journey {
  readonly server: DevServer;
  readonly dev: DevControls;
  readonly browser: Browser;
  /** The web build's origin, e.g. "http://127.0.0.1:8080". */
  readonly webOrigin: string;
  /** A page in a fresh browser context (own storage, cookies and cache); closed after the test. */
  newPage(options?: NewPageOptions): Promise<AppPage>;
  /**
   * Closes every devserver port (API, upload, user list, chat, web) while the pages stay open.
   * Only in a restartable journey, whose database is a file that outlives the stop.
   */
  stopServer(): Promise<void>;
  /** Opens the same ports again on the same database, as after a crash of the service. */
  startServer(): Promise<void>;
}

export interface JourneyOptions {
  /** Keep the database in a file, so the devserver can be stopped and started mid-test. */
  restartable?: boolean;
}

async function startServer(dbFile: string): Promise<DevServer> {
  try {
    return await createDevServer({
      dbFile,
      apiPort: API_PORT,
      webPort: WEB_PORT,
      uploadPort: 3005,
      usersPort: 3002,
      webRoot: WEB_ROOT,
      quiet: true,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `A port the journeys need is taken (API ${API_PORT}, web ${WEB_PORT}); ` +
          'is `npm start` or another devserver running?',
      );
    }
    throw error;
  }
}

/**
 * Call once at the top of a journey file. Starts the devserver and Chromium before the file's
 * tests, resets the devserver's data and request log before each test, closes the test's
 * contexts after it and everything after the file.
 */
export function useJourney(options: JourneyOptions = {}): Journey {
  let server: DevServer | undefined;
  let stopped = false;
  let dataDir: string | undefined;
  let dbFile = ':memory:';
  let dev: DevControls | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is available only inside tests and hooks`);
    return value;
  };

  beforeAll(async () => {
    if (options.restartable) {
      dataDir = mkdtempSync(path.join(os.tmpdir(), 'kavori-journey-'));
      dbFile = path.join(dataDir, 'kavori.db');
    }
    server = await startServer(dbFile);
    dev = new DevControls(`http://127.0.0.1:${server.ports.api}`);
    browser = await launchChromium();
  });

  beforeEach(async () => {
    if (stopped) await journey.startServer();
    const controls = started(dev, 'dev');
    await controls.reset();
    await controls.clearRequests();
  });

  afterEach(async () => {
    await Promise.allSettled(contexts.map((context) => context.close()));
    contexts = [];
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  const journey: Journey = {
    get server() {
      if (stopped) throw new Error('the devserver is stopped; startServer() first');
      return started(server, 'server');
    },
    get dev() {
      return started(dev, 'dev');
    },
    get browser() {
      return started(browser, 'browser');
    },
    get webOrigin() {
      return `http://127.0.0.1:${started(server, 'server').ports.web}`;
    },
    async newPage(options = {}) {
      const origin = journey.webOrigin;
      const context = await journey.browser.newContext({
        baseURL: origin,
        ...(options.device ?? PHONE),
        storageState: options.storage ? storageStateFor(origin, options.storage) : undefined,
        permissions: options.permissions,
        geolocation: options.geolocation,
      });
      contexts.push(context);
      await recordAppearances(context);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      return { context, page, app: new AppShell(page), pageErrors, consoleErrors };
    },
    async stopServer() {
      if (!options.restartable)
        throw new Error('stopServer() needs useJourney({ restartable: true })');
      if (stopped) return;
      stopped = true;
      await started(server, 'server').close();
    },
    async startServer() {
      if (!stopped) return;
      server = await startServer(dbFile);
      stopped = false;
    },
  };
  return journey;
}
