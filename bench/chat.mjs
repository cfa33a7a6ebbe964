// Chat benchmark in headless Chromium at a phone's emulation, with the two demo accounts signed in
// side by side (two browser contexts of one browser) against the devserver:
//   1. latency: a message typed into A's conversation screen and sent with its send button, from
//      the tap until it is drawn in B's open conversation (the first animation frame after the
//      mutation that added its text), beside the same relay between two bare socket.io-client 2.x
//      connections in Node (same room, same "send message" with A's token), interleaved;
//   2. history: a conversation of many stored messages with every page loaded through "Load
//      Previous messages": the message bubbles in the page after loading and while scrolling by
//      wheel to the oldest, one step a frame, and the frame intervals of that scroll;
//   3. a chat-server restart with messages sent each way through both screens before, during and
//      after the outage: what each side's list was given against what the other side sent;
//   4. connections: one page opens and leaves conversations with many matches from the chat
//      list, then the chat server's count of that page's open connections.
// Prints figures and their ratios to the goals; never fails on a goal.
// Usage: node bench/chat.mjs [--chat-messages 100] [--chat-history 1000] [--chat-restart 50]
//        [--chat-conversations 20] [--chat-figures latency,history,restart,connections]
//        [--chat-cpu-profile]  (B's page profiled through the measured latency rounds: the file
//        bench/.out/chat-receiver.cpuprofile for DevTools, and the top functions by own time)
//        (or npm run bench -- --only chat ...)
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { load, PHONE, NEAR_DEMO_AREA, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured } from './figures.mjs';
import { median } from './stats.mjs';
import { parseCount } from './args.mjs';

// The app's own client generation, as a bare client in Node.
const io = createRequire(import.meta.url)('socket.io-client');

/**
 * This goal and the next are for the app's time minus the bare relay's, not for the app's time
 * alone. An app median of 32 ms beside a bare median of 14 ms counts as 18 ms, which is within 20.
 */
const LATENCY_GOAL_MEDIAN_MS = 20;
const LATENCY_GOAL_P95_MS = 50;
/**
 * The first five rounds run like the others but their times are dropped, so 100 measured messages
 * each way take 105 rounds.
 */
const LATENCY_WARM_UP = 5;
const MAX_BUBBLES_GOAL = 150;
/**
 * A 60 Hz display draws a frame about every 16.7 ms, so this leaves less than a millisecond of
 * slack for the median interval. Intervals above the next constant are only counted and printed,
 * with no goal of their own.
 */
const FRAME_GOAL_MS = 17.5;
const LONG_FRAME_MS = 33;
// One wheel step a frame, in CSS pixels (a brisk flick's worth per frame).
const WHEEL_STEP_PX = 120;
/**
 * Sets the smallest history that can be asked for, the cap on pages loaded through the button and
 * the limit of the stored-message query. The first two assume that the app reads pages of this
 * same size.
 */
const PAGE_SIZE = 50;
const EXPECTED_CONNECTIONS = 2;
const STEP_TIMEOUT_MS = 15_000;
const LOAD_TIMEOUT_MS = 30_000;
// How long the restart figure waits for late arrivals before it counts.
const ARRIVAL_TIMEOUT_MS = 15_000;
// Lets the start-up work (fonts, the deck's pictures, session tasks) finish before measuring.
const SETTLE_MS = 1500;
/**
 * Also the resolution of the printed outage: the return to the room is noticed up to one poll,
 * plus one request, after it happened.
 */
const RESTART_POLL_MS = 20;

// The message list draws numbers of three digits and more as phone links, in a text of their own:
// a history bubble is counted by its first text, and the measured messages carry letters.
const HISTORY_TEXT = '^Message( \\d+)?\\s*$';
/**
 * The recorder notes only texts that match this from end to end, and the waits for drawn messages
 * read those notes. The texts built in the latency and restart figures must keep to this pattern;
 * a reworded message would be sent but time out as not drawn.
 */
const WATCHED_TEXT = '^(latency (app|bare)|[AB] to [AB]) [a-z]+$';

/** 1 -> "b", 26 -> "ba": a message's number in letters. */
const tag = (n) => {
  // Base 26 with "a" as zero, built from the last letter forwards. For 26 the first pass gives "a"
  // and leaves 1, the second puts "b" in front. The do loop makes 0 come out as "a" instead of an
  // empty text, and different whole numbers from 0 up give different texts, which matters because
  // messages are looked up by text.
  let text = '';
  let rest = n;
  do {
    text = String.fromCharCode(97 + (rest % 26)) + text;
    rest = Math.floor(rest / 26);
  } while (rest > 0);
  return text;
};

// Plain script text, run before the app's scripts. A MutationObserver notes, inside the
// conversation screen, the first time each watched message text is added and the frame that drew
// it (wall-clock ms, comparable between the two pages of one browser), and keeps a running count
// of the history's message bubbles (by the first text node of each) as cells come and go. Taps on
// the send button are noted by their event time, and the chat sockets' frames of watched messages
// by when they left or arrived. `startFrames` keeps every rAF timestamp until `stopFrames`, with
// the most bubbles seen in any frame.
const RECORDER = `(() => {
  if (window.__chatBench) return;
  const watched = new RegExp(${JSON.stringify(WATCHED_TEXT)});
  const history = new RegExp(${JSON.stringify(HISTORY_TEXT)});
  const wall = (t) => performance.timeOrigin + t;
  const SCREEN = '[data-testid="screen-ChatDetails"]';
  const state = {
    seen: {},
    tapAt: null,
    bubbles: 0,
    frames: null,
    maxBubbles: 0,
    countBubbles() {
      const screen = document.querySelector(SCREEN);
      let count = 0;
      if (screen) {
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) if (history.test(walker.currentNode.data)) count += 1;
      }
      state.bubbles = count;
      return count;
    },
    startFrames() {
      state.frames = [];
      state.maxBubbles = state.countBubbles();
      const frame = (time) => {
        if (state.frames === null) return;
        state.frames.push(time);
        if (state.bubbles > state.maxBubbles) state.maxBubbles = state.bubbles;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    stopFrames() {
      const frames = state.frames ?? [];
      state.frames = null;
      return { frames, maxBubbles: state.maxBubbles };
    },
  };
  Object.defineProperty(window, '__chatBench', { value: state });
  const inScreen = (node) => Boolean(node.parentElement && node.parentElement.closest(SCREEN));
  const texts = (node, found) => {
    if (node.nodeType === 3) found.push(node);
    else if (node.nodeType === 1) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) found.push(walker.currentNode);
    }
  };
  new MutationObserver((records) => {
    const addedAt = wall(performance.now());
    const fresh = [];
    for (const record of records) {
      const added = [];
      record.addedNodes.forEach((node) => texts(node, added));
      for (const text of added) {
        if (!inScreen(text)) continue;
        if (history.test(text.data)) state.bubbles += 1;
        if (watched.test(text.data) && !state.seen[text.data]) {
          const entry = { addedAt, drawnAt: null };
          state.seen[text.data] = entry;
          fresh.push(entry);
        }
      }
      // Removed subtrees are detached already: their texts are counted by what they were.
      const removed = [];
      record.removedNodes.forEach((node) => texts(node, removed));
      for (const text of removed) if (history.test(text.data)) state.bubbles -= 1;
    }
    if (fresh.length > 0) {
      requestAnimationFrame((time) => {
        for (const entry of fresh) entry.drawnAt = Math.max(wall(time), entry.addedAt);
      });
    }
  }).observe(document, { childList: true, subtree: true });
  // When a watched message left or reached this page's chat sockets (Socket.IO 2 event frames,
  // "42" then the JSON array of name and payload): where the relay's time goes.
  state.wire = {};
  const Native = window.WebSocket;
  const frameTexts = (data) => {
    if (typeof data !== 'string' || !data.startsWith('42')) return [];
    try {
      const [, payload] = JSON.parse(data.slice(2));
      const messages = Array.isArray(payload?.message) ? payload.message : [payload?.message];
      return messages.map((m) => m?.text).filter((t) => typeof t === 'string' && watched.test(t));
    } catch {
      return [];
    }
  };
  const wireOf = (text) => (state.wire[text] ??= { sentAt: null, arrivedAt: null });
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const at = wall(performance.now());
        for (const text of frameTexts(event.data)) wireOf(text).arrivedAt ??= at;
      });
    }
    send(data) {
      const at = wall(performance.now());
      for (const text of frameTexts(data)) wireOf(text).sentAt ??= at;
      return super.send(data);
    }
  };
  // The end of the tap on the send button: when a user lets go, the message is sent.
  const onTap = (event) => {
    const target = event.target;
    if (state.tapAt === null && target instanceof Element && target.closest('[data-testid="chat-send"]')) {
      state.tapAt = wall(event.timeStamp);
    }
  };
  document.addEventListener('pointerup', onTap, true);
  document.addEventListener('click', onTap, true);
})();`;

/**
 * These names are what the command line accepts, the keys passed to `attempt` and the keys of
 * FIGURE_NAMES. A new figure has to be added in all three places.
 */
const FIGURES = ['latency', 'history', 'restart', 'connections'];
/**
 * Resolved from this module's own folder, so the profile lands in the same place whatever
 * directory the command is run from.
 */
const PROFILE_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '.out/chat-receiver.cpuprofile',
);
const PROFILE_TOP = 15;

/** Own time per function of a CPU profile, most first, and the sampled time in all. */
function profileSummary(profile) {
  // The samples hold only node ids, so the nodes are indexed by id once instead of being searched
  // for each sample.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map();
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  profile.samples.forEach((id, i) => {
    // A delta is the time since the previous sample, in microseconds, so the time spent in sample
    // i is the delta of the one after it. With deltas 50, 100 and 200, the first sample gets 0.1
    // ms, the second 0.2 ms, and the last gets 0 because nothing follows it.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    total += dt;
    const { callFrame } = nodes.get(id);
    const file = callFrame.url ? callFrame.url.split('/').pop() : '';
    // A function reached through different callers has a node for each call path; the shared key
    // adds them together. Position is part of the key so that anonymous functions of one bundle
    // stay apart, and the profile's line and column count from 0, hence the + 1.
    const key = `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    own.set(key, (own.get(key) ?? 0) + dt);
  });
  const top = [...own].sort((x, y) => y[1] - x[1]).slice(0, PROFILE_TOP);
  return { total, top };
}

/**
 * Without the flag every figure runs. An empty list or one unknown name ends the process with code
 * 2, while stray commas and repeats do no harm: "latency,,latency" gives just latency.
 */
function parseFigures(argv) {
  const at = argv.indexOf('--chat-figures');
  if (at === -1) return new Set(FIGURES);
  const asked = (argv[at + 1] ?? '').split(',').filter(Boolean);
  if (asked.length === 0 || asked.some((name) => !FIGURES.includes(name))) {
    console.error(`--chat-figures takes a comma-separated list of ${FIGURES.join(', ')}`);
    process.exit(2);
  }
  return new Set(asked);
}

/**
 * Takes the value at index floor(q * n) of a sorted copy, leaving the caller's order alone. For
 * 100 values and q = 0.95 that is index 95, the 96th smallest; for 5 values it is index 4, the
 * largest. The cap on the index matters for q = 1. An empty list gives undefined, which `ms`
 * cannot format, so callers need at least one value.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;
const verdict = (within) => (within ? 'within' : 'over');
/**
 * Browser automation errors can carry a long call log after their first line; the summary keeps
 * one line for each failure. Thrown values without a message are turned into text whole.
 */
const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

// Names of the goal figures in the run's summary, by the part of the run that gives them.
const FIGURE_NAMES = {
  latency: ['chat median - bare relay', 'chat p95 - bare relay'],
  history: ['chat history bubbles in the page', 'chat history scroll median frame'],
  restart: ['chat restart lost', 'chat restart duplicated'],
  connections: ['chat connections per page'],
};

/**
 * Resolves inside the page's next animation frame. The history scroll waits on it after each wheel
 * step, which is what holds the scroll to one step a frame.
 */
const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** Polls `read` (every `every` ms) until `done` accepts its value. */
async function until(read, done, what, timeout = STEP_TIMEOUT_MS, every = 50) {
  // The deadline is checked only after a read was refused, so there is at least one read, and a
  // value that is accepted counts even when it comes late. An error thrown by `read` itself is
  // passed on at once and not retried.
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** The wall-clock time `text` was drawn in `page`'s conversation screen. */
async function drawnAt(page, text, timeout = STEP_TIMEOUT_MS) {
  // The wait ends some frames after the message was drawn, but the result is the time the recorder
  // noted, so the polling adds nothing to the latency. The `?? null` keeps the wait going both
  // while the text is unseen and while it is added but not yet drawn.
  const handle = await page.waitForFunction(
    (t) => window.__chatBench.seen[t]?.drawnAt ?? null,
    text,
    { timeout, polling: 'raf' },
  );
  return handle.jsonValue();
}

/** Types `text` into the conversation's input bar and taps send; the tap's wall-clock time. */
async function sendFromScreen(page, text) {
  const screen = page.getByTestId('screen-ChatDetails');
  // The recorder notes a tap only while `tapAt` is null, so it has to be cleared before each
  // message; otherwise the time of an earlier tap would stay. Of the pointerup and click that one
  // tap causes, the first to come is kept.
  await page.evaluate(() => {
    window.__chatBench.tapAt = null;
  });
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  // Shown at once on the sender's side.
  await drawnAt(page, text);
  // Null when neither tap event reached the recorder. The latency figure treats that as a failure;
  // the restart figure ignores the result and keeps its own send time.
  return page.evaluate(() => window.__chatBench.tapAt);
}

/**
 * What the conversation's message list was given, read from its props: drawn rows come and go
 * with scrolling, the list's data does not.
 */
const listData = (page) =>
  page.evaluate(() => {
    // The fiber a DOM node keeps is the one it was created with, which can be the previous
    // commit's copy: start from the root's current tree instead.
    const host = document.querySelector('[data-testid="screen-ChatDetails"]');
    if (!host) throw new Error('no conversation screen');
    // React marks the element it renders into with a property whose name ends in a random suffix,
    // so the key is found by its prefix while climbing from the screen. These are React internals:
    // an upgrade that renames them ends in the error below and not in a wrong count.
    let container = null;
    for (let el = host; el && !container; el = el.parentElement) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactContainer$'));
      if (key) container = el[key];
    }
    if (!container) throw new Error('no React root above the conversation screen');
    // The container's fiber leads to the root object, whose `current` is the committed tree. The
    // walk uses an explicit stack, so a deep tree cannot overflow the call stack, and it stops at
    // the first fiber that carries the screen's test id.
    const stack = [container.stateNode.current];
    let screen = null;
    while (stack.length > 0 && !screen) {
      const fiber = stack.pop();
      if (fiber.memoizedProps?.testID === 'screen-ChatDetails') screen = fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    if (!screen) throw new Error('no conversation screen in the current tree');
    // Starting at the screen's child keeps the walk inside the screen, since the screen's own
    // siblings are not pushed. The child is pushed last and so visited first, which means that the
    // outermost match on a branch is found before anything nested in it.
    const inScreen = [screen.child];
    while (inScreen.length > 0) {
      const fiber = inScreen.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      // The list is recognised by its props, an array `data` beside a `renderItem` function, and
      // not by a component name, which a production build may shorten. Another list placed earlier
      // in the screen would be taken instead.
      if (props && Array.isArray(props.data) && typeof props.renderItem === 'function') {
        // Only the id and text go back, because the result has to be serialised to cross from the
        // page to Node.
        return props.data.map((m) => ({ id: String(m._id), text: m.text }));
      }
      inScreen.push(fiber.sibling, fiber.child);
    }
    throw new Error('no message list in the conversation screen');
  });

/**
 * A text that did not occur has no entry, so `has` means at least once, and `get` needs a fallback
 * of 0 before any arithmetic.
 */
const tally = (texts) => {
  const counts = new Map();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
};

/** Runs the benchmark; `argv` are the command's arguments. */
export async function runChatBenchmark(argv = []) {
  // Options are parsed before the web build and the servers start, so a mistyped one ends the run
  // at once with nothing to clean up.
  const figures = parseFigures(argv);
  const latencyCount = parseCount(argv, '--chat-messages', 100, 5);
  // The least value is 51, one more than a page, so that the figure has at least one older page to
  // load through the button.
  const historyCount = parseCount(argv, '--chat-history', 1000, PAGE_SIZE + 1);
  const restartCount = parseCount(argv, '--chat-restart', 50, 6);
  const conversationCount = parseCount(argv, '--chat-conversations', 20, 1);
  const cpuProfile = argv.includes('--chat-cpu-profile');

  await ensureWebBuild();

  const { DEMO_ACCOUNTS } = await load('devserver/src/createDevServer.ts');
  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { ATTENTION_ACKNOWLEDGED } = await load('e2e/support/pages/ProfilePages.ts');

  const devserver = await startBenchDevServer();
  const apiOrigin = `http://127.0.0.1:${devserver.ports.api}`;
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const chatOrigin = `http://127.0.0.1:${devserver.ports.chat}`;
  const usersOrigin = `http://127.0.0.1:${devserver.ports.users}`;
  const dev = new DevControls(apiOrigin);
  const browser = await launchChromium();
  // Filled by `openApp`, emptied by `attempt` when its figure ends, so the pages of one figure are
  // gone before the next one opens its own.
  const contexts = [];

  const nameOf = async (session, userId = session.userId) => {
    const answer = await dev.get(
      `/api/customers/user?user_id=${userId}&access_token=${encodeURIComponent(session.id)}`,
    );
    return answer.users[0].name;
  };

  /** A fresh database; the two demo accounts matched, with their conversation. */
  const matchedPair = async () => {
    await dev.reset();
    const [a, b] = await Promise.all(DEMO_ACCOUNTS.slice(0, 2).map((d) => dev.session(d.email)));
    await dev.like(a.userId, b.userId);
    await dev.like(b.userId, a.userId);
    const conversation = await dev.conversation(a, b.userId);
    // The names are how people are found on screen: A's list shows the conversation under B's name
    // and B's list under A's, so each page is later opened with the other's name.
    const [nameA, nameB] = await Promise.all([nameOf(a), nameOf(b)]);
    return { a, b, conversation, nameA, nameB };
  };

  /** A signed-in page of `session` on the deck, in a context of its own. */
  const openApp = async (session) => {
    // Each context has its own storage, which lets two accounts be signed in side by side in one
    // browser. The session is put into that storage beforehand, so the page goes straight to the
    // deck without the sign-in screens.
    const context = await browser.newContext({
      ...PHONE,
      storageState: storageStateFor(appOrigin, {
        loggedInUserData: session,
        ...ATTENTION_ACKNOWLEDGED,
      }),
      permissions: ['geolocation'],
      geolocation: NEAR_DEMO_AREA,
    });
    contexts.push(context);
    // Added before the page is created, because the script replaces `window.WebSocket`: a socket
    // opened before that would send and receive without its frames being noted.
    await context.addInitScript({ content: RECORDER });
    const page = await context.newPage();
    // The returned array is the one the listener goes on filling, so a figure that reads it at its
    // end also sees errors raised long after the page opened.
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The browser build takes a queued chat push as a tapped notification and opens that
    // conversation; here the people move between the screens themselves.
    await page.route(
      (url) => url.pathname === '/__dev/push/next',
      (route) => route.fulfill({ json: { responseCode: 200, data: { push: null } } }),
    );
    // Returns as soon as the document's response is committed. Readiness is judged by the deck
    // screen below, which allows the longer load timeout.
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    await page.getByTestId('screen-dashboard').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    return { context, page, pageErrors };
  };

  // The name has to match exactly, so a row for "Anna" is not taken for "Ann". Should two rows
  // carry the same name, the first one wins, which is why the connections figure picks people with
  // distinct names.
  const listRow = (page, name) =>
    page
      .getByTestId('screen-ChatList')
      .getByTestId('conversation-row')
      .filter({
        has: page.getByTestId('conversation-row-name').getByText(name, { exact: true }),
      })
      .first();

  /** From the chat tab's list, the conversation with `name`, as a user opens it. */
  const openFromList = async (page, name) => {
    const list = page.getByTestId('screen-ChatList');
    // The chat tab is tapped only when the list is not showing. After leaving a conversation the
    // list is already there, so the connections figure goes from one row to the next without it.
    if (!(await list.isVisible())) {
      await page.getByTestId('tab-chat').click();
      await list.waitFor({ timeout: STEP_TIMEOUT_MS });
    }
    await listRow(page, name).click({ timeout: STEP_TIMEOUT_MS });
    const screen = page.getByTestId('screen-ChatDetails');
    await screen.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The screen alone could belong to any conversation; waiting for the name in its header
    // confirms that the intended one opened before anything is sent or counted.
    await screen
      .getByTestId('chat-header-name')
      .getByText(name, { exact: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    return screen;
  };

  // Asks the chat server itself and not the pages, so a connection counts only once the server has
  // it in the room. A room that is absent from the answer counts as 0.
  const roomCount = async (room) => (await dev.chatConnections()).byRoom[room] ?? 0;

  const results = {};
  const failures = [];
  // Runs one figure in isolation. A figure that was not asked for leaves no trace; one that throws
  // is recorded under its title, its goal figures are marked as not measured, and the next figure
  // still runs. Only a body that returned gets an entry in `results`, which is how `print` knows
  // what to show.
  const attempt = async (key, title, body) => {
    if (!figures.has(key)) return;
    try {
      results[key] = await body();
    } catch (error) {
      failures.push(`${title}: ${firstLine(error)}`);
      for (const name of FIGURE_NAMES[key]) notMeasured(name);
    } finally {
      // `splice(0)` empties the shared list while handing its contexts over, so the final clean-up
      // does not close them twice. A context that fails to close is ignored and cannot hide the
      // figure's own error.
      await Promise.allSettled(contexts.splice(0).map((context) => context.close()));
    }
    process.stdout.write(`${title} done\n`);
  };

  try {
    await attempt('latency', `latency: ${latencyCount} messages each way`, async () => {
      const { a, b, conversation, nameA, nameB } = await matchedPair();
      const [pageA, pageB] = await Promise.all([openApp(a), openApp(b)]);
      await openFromList(pageA.page, nameB);
      await openFromList(pageB.page, nameA);

      // `forceNew` matters because the client otherwise shares one connection among sockets to the
      // same address, and sender and receiver have to be two members of the room. Using only the
      // websocket transport leaves the switch from polling out of the timing, and with
      // reconnection off a dropped link shows up as a failure.
      const bare = () =>
        io(chatOrigin, { transports: ['websocket'], forceNew: true, reconnection: false });
      const sender = bare();
      const receiver = bare();
      // Maps each text in flight to the function that ends its wait. The receiver also hears the
      // app's own messages, which have no entry here and are passed over. Its arrival time is
      // taken before the lookup, so that work is not counted.
      const waiting = new Map();
      receiver.on('conversation private post', (post) => {
        const at = performance.now();
        const text = post?.message?.text;
        waiting.get(text)?.(at);
        waiting.delete(text);
      });
      try {
        for (const socket of [sender, receiver]) {
          await new Promise((resolve, reject) => {
            socket.once('connect', resolve);
            socket.once('connect_error', reject);
          });
          socket.emit('subscribe', conversation.id);
        }
        // Subscribing is sent without waiting for an answer, so the server's count is polled
        // instead. A message relayed before all four members are in the room would be missed by
        // the late one, and its round would time out.
        await until(
          () => roomCount(conversation.id),
          (n) => n === 4,
          'the two pages and the two bare connections in the room',
        );

        const app = [];
        const bareTimes = [];
        const parts = [];
        // Gives the time from the tap in A to the drawing in B, with both ends on the browser's
        // wall clock. The socket times are read only after B has drawn the message, so these extra
        // page calls fall outside the measured span.
        const relayApp = async (round) => {
          const text = `latency app ${tag(round)}`;
          const tapAt = await sendFromScreen(pageA.page, text);
          const at = await drawnAt(pageB.page, text);
          if (tapAt === null) throw new Error('the tap on the send button was not seen');
          const [sentAt, arrivedAt] = await Promise.all([
            pageA.page.evaluate((t) => window.__chatBench.wire[t]?.sentAt ?? null, text),
            pageB.page.evaluate((t) => window.__chatBench.wire[t]?.arrivedAt ?? null, text),
          ]);
          if (sentAt !== null && arrivedAt !== null) {
            // The three parts add up to the whole. With the tap at 1000, the send at 1004, the
            // arrival at 1010 and the drawing at 1020 they are 4, 6 and 10 ms of 20. A round whose
            // socket times were not both seen still counts as a latency but adds no parts.
            parts.push({
              round,
              send: sentAt - tapAt,
              relay: arrivedAt - sentAt,
              draw: at - arrivedAt,
            });
          }
          return at - tapAt;
        };
        const relayBare = async (round) => {
          const text = `latency bare ${tag(round)}`;
          // The wait is registered before the message is emitted, so an answer cannot come before
          // there is an entry for it. Both ends of this measurement use Node's own clock, never
          // the browser's.
          const arrived = new Promise((resolve) => waiting.set(text, resolve));
          const sentAt = performance.now();
          sender.emit('send message', {
            room: conversation.id,
            message: [
              {
                _id: `bare-${round}`,
                text,
                createdAt: new Date().toISOString(),
                user: { _id: a.userId, name: nameA, avatar: '' },
              },
            ],
            sendFrom: a.userId,
            token: a.id,
            sendTo: b.userId,
          });
          // The timer turns a lost message into an error that names it. After a normal arrival the
          // timer still fires later, but its promise is already part of the settled race, so the
          // late rejection changes nothing and is not reported as unhandled.
          const at = await Promise.race([
            arrived,
            new Promise((_, reject) =>
              setTimeout(() => reject(new Error(`${text} never arrived`)), STEP_TIMEOUT_MS),
            ),
          ]);
          // Both pages are in the room too: let them draw it before the next one.
          await Promise.all([drawnAt(pageA.page, text), drawnAt(pageB.page, text)]);
          return at - sentAt;
        };

        const profiler = cpuProfile ? await pageB.context.newCDPSession(pageB.page) : null;
        for (let round = 1; round <= LATENCY_WARM_UP + latencyCount; round += 1) {
          // Profiling starts at round 6, after the five warm-up rounds. The interval is in
          // microseconds, so there is a sample every 0.1 ms, and it has to be set before recording
          // starts.
          if (profiler && round === LATENCY_WARM_UP + 1) {
            await profiler.send('Profiler.enable');
            await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
            await profiler.send('Profiler.start');
          }
          // Alternate which goes first, so neither always follows the other's drawing.
          const first = round % 2 === 0 ? relayApp : relayBare;
          const second = first === relayApp ? relayBare : relayApp;
          const one = await first(round);
          const two = await second(round);
          if (round <= LATENCY_WARM_UP) continue;
          // The two times are filed by which relay ran first. In round 6, an even one, the app
          // goes first, so `one` belongs to `app` and `two` to `bareTimes`; in round 7 it is the
          // other way round.
          (first === relayApp ? app : bareTimes).push(one);
          (second === relayApp ? app : bareTimes).push(two);
          const counted = round - LATENCY_WARM_UP;
          if (counted % 20 === 0) process.stdout.write(`${counted} `);
        }
        let profile = null;
        // Stopped right after the last round, before any reporting. The recording covers B drawing
        // the bare relay's messages as well as the app's, since both appear in its open
        // conversation.
        if (profiler) {
          const { profile: taken } = await profiler.send('Profiler.stop');
          mkdirSync(path.dirname(PROFILE_FILE), { recursive: true });
          writeFileSync(PROFILE_FILE, JSON.stringify(taken));
          profile = profileSummary(taken);
        }
        return {
          app,
          profile,
          bare: bareTimes,
          parts: parts.filter((part) => part.round > LATENCY_WARM_UP),
          pageErrors: [...pageA.pageErrors, ...pageB.pageErrors],
        };
      } finally {
        // Runs when a round fails too. An open socket would otherwise keep the Node process alive
        // after the report.
        sender.close();
        receiver.close();
      }
    });

    await attempt('history', `history: ${historyCount} stored messages`, async () => {
      const { a, b, conversation, nameB } = await matchedPair();
      // The messages are stored before the page opens, as written by B, so A's first page of the
      // conversation already comes from the full history.
      await dev.storeMessages(conversation.id, historyCount, b.userId);
      const opened = await openApp(a);
      const { page } = opened;
      const pages = [];
      // Attached before the conversation is opened, so the first page is counted too. Each entry
      // is the number of messages in one answer; -1 stands for an answer that could not be read or
      // had no list. It also ends the loading loop, after which the wait for the toast decides
      // whether the history really ran out.
      page.on('response', async (response) => {
        const url = new URL(response.url());
        if (url.pathname !== '/api/messages' || response.request().method() !== 'GET') return;
        try {
          const answer = await response.json();
          pages.push(Array.isArray(answer.data) ? answer.data.length : -1);
        } catch {
          pages.push(-1);
        }
      });
      const screen = await openFromList(page, nameB);
      await screen
        .getByText(`Message ${historyCount}`, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      await until(
        () => pages.length,
        (n) => n === 1,
        'the first page',
      );

      // "Load Previous messages" until a page comes back empty.
      const maxPages = Math.ceil(historyCount / PAGE_SIZE) + 2;
      const loadStartedAt = Date.now();
      while (pages.at(-1) > 0) {
        // For 1000 messages there are 20 filled pages and one empty one, 21 in all, against a cap
        // of 22. Going past it means that pages keep coming back filled, and the loop would not
        // end by itself.
        if (pages.length > maxPages) throw new Error(`more pages than stored: ${pages}`);
        // Taken before the click, so that an answer arriving at once still counts as new.
        const before = pages.length;
        await screen.getByTestId('chat-load-previous').click({ timeout: STEP_TIMEOUT_MS });
        await until(
          () => pages.length,
          (n) => n > before,
          `page ${before + 1}`,
        );
      }
      await page
        .getByTestId('toast')
        .getByText('No message found', { exact: true })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      const loadSeconds = (Date.now() - loadStartedAt) / 1000;
      const given = (await listData(page)).length;
      await page.waitForTimeout(SETTLE_MS);
      // Recounts by walking the whole screen, which also corrects the running count that the
      // observer keeps from added and removed nodes.
      const afterLoading = await page.evaluate(() => window.__chatBench.countBubbles());

      // Back to the newest end, then wheel up through the whole history to the oldest.
      const list = await page.evaluateHandle(() => {
        // Takes the first element in document order that may scroll and has more content than
        // fits. Without the size check, a container styled to scroll but with nothing to scroll
        // could be chosen, and the wheel would appear to stand still at once.
        const screenEl = document.querySelector('[data-testid="screen-ChatDetails"]');
        const walker = document.createTreeWalker(screenEl, NodeFilter.SHOW_ELEMENT);
        while (walker.nextNode()) {
          const el = walker.currentNode;
          const { overflowY } = getComputedStyle(el);
          if (
            (overflowY === 'auto' || overflowY === 'scroll') &&
            el.scrollHeight > el.clientHeight
          ) {
            return el;
          }
        }
        return null;
      });
      if (!(await list.evaluate((el) => el !== null))) throw new Error('no scrolling list');
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(SETTLE_MS);
      const atNewest = await page.evaluate(() => window.__chatBench.countBubbles());
      const box = await list.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
      // list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      await page.evaluate(() => window.__chatBench.startFrames());
      const startedAt = Date.now();
      let steps = 0;
      let still = 0;
      let last = await list.evaluate((el) => el.scrollTop);
      // Until the oldest message is in the window and the list stops moving.
      for (;;) {
        await page.mouse.wheel(0, -WHEEL_STEP_PX);
        await nextFrame(page);
        steps += 1;
        const now = await list.evaluate((el) => el.scrollTop);
        // Ten steps in a row without movement are taken as the end. A single still step proves
        // little, because the wheel's effect or newly drawn rows can come a frame late. Any
        // movement resets the count. The ten closing steps are part of `steps`, and their frames
        // part of the intervals.
        still = now === last ? still + 1 : 0;
        last = now;
        if (still >= 10) break;
        if (Date.now() - startedAt > 5 * 60_000)
          throw new Error('the scroll never reached the top');
      }
      const { frames, maxBubbles } = await page.evaluate(() => window.__chatBench.stopFrames());
      await page.waitForTimeout(SETTLE_MS);
      const atOldest = await page.evaluate(() => window.__chatBench.countBubbles());
      // True when any part of the oldest message lies within the window's height. The text must
      // match exactly, or "Message 10" would do as well. If the bubble is not in the page, the
      // lookup fails and that is reported as false, without failing the figure.
      const oldestShown = await screen
        .getByText('Message 1', { exact: true })
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        })
        .catch(() => false);
      // Each gap is a frame's time minus that of the frame before: times 0, 16 and 33 give 16 and
      // 17. There is one interval fewer than frames, so a recording of one frame gives an empty
      // list, which `print` checks for.
      const intervals = frames.slice(1).map((t, i) => t - frames[i]);
      return {
        pages,
        given,
        loadSeconds,
        afterLoading,
        atNewest,
        maxBubbles,
        atOldest,
        oldestShown,
        steps,
        intervals,
        pageErrors: opened.pageErrors,
      };
    });

    await attempt('restart', `restart: ${restartCount} messages each way`, async () => {
      const { a, b, conversation, nameA, nameB } = await matchedPair();
      const [pageA, pageB] = await Promise.all([openApp(a), openApp(b)]);
      // The message pages each page reads: the opening one, then one per reconnect.
      const pageReads = new Map();
      // The listeners go on before the conversations open, so the opening read is in the lists as
      // well. Each entry keeps the requested offset, which shows whether a reconnect read the
      // newest page again or an older one.
      for (const [name, opened] of [
        ['A', pageA],
        ['B', pageB],
      ]) {
        pageReads.set(name, []);
        opened.page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === '/api/messages' && request.method() === 'GET') {
            pageReads.get(name).push(`skip ${url.searchParams.get('filter[skip]')}`);
          }
        });
      }
      await openFromList(pageA.page, nameB);
      await openFromList(pageB.page, nameA);
      await until(
        () => roomCount(conversation.id),
        (n) => n === 2,
        'both pages in the room',
      );
      const sides = [
        { name: 'A', to: 'B', page: pageA.page, sent: [] },
        { name: 'B', to: 'A', page: pageB.page, sent: [] },
      ];
      // The number comes from how many this side has already sent, so A's first message is "A to B
      // b". Within a side the sends have to run one after another, or two would get the same text.
      // The time is taken before the send with Node's clock, the same one that marks the outage.
      const sendOne = async (side) => {
        const text = `${side.name} to ${side.to} ${tag(side.sent.length + 1)}`;
        const sentAt = Date.now();
        await sendFromScreen(side.page, text);
        side.sent.push({ text, sentAt });
      };

      // A third of the messages, rounded down, goes out before the restart: 16 of 50. The other 34
      // start with the outage and run on past it if any are left. The least count of 6 leaves 2
      // for the first part.
      const before = Math.floor(restartCount / 3);
      await Promise.all(
        sides.map(async (side) => {
          while (side.sent.length < before) await sendOne(side);
        }),
      );

      // The outage: from the restart until both pages are back in the room, as the chat server
      // sees it; sends go on throughout, and after it up to the count.
      let outageEndedAt = null;
      const restartedAt = Date.now();
      const restarted = dev.restartChat();
      // Runs beside the sends below. It waits for the restart request to finish before asking for
      // the room, because the old server would still report both pages there and end the outage at
      // once. After 15 seconds without both pages it gives up and leaves `outageEndedAt` null.
      const watch = (async () => {
        await restarted;
        while (outageEndedAt === null && Date.now() - restartedAt < STEP_TIMEOUT_MS) {
          if ((await roomCount(conversation.id)) === 2) outageEndedAt = Date.now();
          else await new Promise((resolve) => setTimeout(resolve, RESTART_POLL_MS));
        }
      })();
      await Promise.all(
        sides.map(async (side) => {
          while (side.sent.length < restartCount) await sendOne(side);
        }),
      );
      await watch;
      // Without an end to the outage, messages could not be sorted into those sent during it and
      // those sent after it.
      if (outageEndedAt === null) throw new Error('the pages did not come back to the room');

      // Late arrivals: wait until each side has drawn what the other sent, or give up and count.
      await until(
        async () => {
          const drawn = await Promise.all(
            sides.map((side) => side.page.evaluate(() => Object.keys(window.__chatBench.seen))),
          );
          return sides.every((side, i) =>
            sides[1 - i].sent.every((message) => drawn[i].includes(message.text)),
          );
        },
        (done) => done,
        'arrivals',
        ARRIVAL_TIMEOUT_MS,
        200,
      ).catch(() => undefined);

      // Reads what the server stored, one page at a time, until a page comes back short. With
      // exactly 100 messages the pages hold 50, 50 and 0, and the empty third one ends the loop.
      const stored = [];
      for (let skip = 0; ; skip += PAGE_SIZE) {
        const query =
          `filter[where][conversation_id]=${conversation.id}&filter[order]=createdAt%20DESC` +
          `&filter[limit]=${PAGE_SIZE}&filter[skip]=${skip}&access_token=${encodeURIComponent(a.id)}`;
        const found = await dev.get(`/api/messages?${query}`);
        stored.push(...found.map((m) => m.text));
        if (found.length < PAGE_SIZE) break;
      }
      const storedCounts = tally(stored);
      const directions = [];
      // Each pass judges one direction. `given` is what the receiver's list holds and `own` what
      // the sender's list holds, so a message can be missing on one side and present on the other.
      for (const [i, side] of sides.entries()) {
        const receiver = sides[1 - i];
        const given = tally((await listData(receiver.page)).map((m) => m.text));
        const own = tally((await listData(side.page)).map((m) => m.text));
        const drawn = await receiver.page.evaluate(() => Object.keys(window.__chatBench.seen));
        const texts = side.sent.map((message) => message.text);
        // Sorted by when the sending began, not by when the message arrived. One sent at the very
        // moment of the restart counts as "during", and one sent at the moment the outage ended
        // counts as "after".
        const phase = (message) => {
          if (message.sentAt < restartedAt) return 'before';
          return message.sentAt < outageEndedAt ? 'during' : 'after';
        };
        const phases = { before: 0, during: 0, after: 0 };
        for (const message of side.sent) phases[phase(message)] += 1;
        const lostTexts = side.sent.filter((m) => !given.has(m.text));
        // Lost means absent from the receiver's list, whether or not the server stored the
        // message. `duplicated` counts extra copies: a text given three times adds 2, a missing
        // one adds 0. `storedTwice` instead counts texts, so one stored three times adds 1.
        directions.push({
          label: `${side.name} -> ${receiver.name}`,
          receiver: receiver.name,
          sent: texts.length,
          phases,
          stored: texts.filter((t) => storedCounts.has(t)).length,
          storedTwice: texts.filter((t) => storedCounts.get(t) > 1).length,
          arrived: texts.filter((t) => given.has(t)).length,
          lost: lostTexts.length,
          lostPhases: tally(lostTexts.map(phase)),
          duplicated: texts.reduce((sum, t) => sum + Math.max(0, (given.get(t) ?? 0) - 1), 0),
          drawn: texts.filter((t) => drawn.includes(t)).length,
          ownShownOnce: texts.filter((t) => own.get(t) === 1).length,
          pageReads: pageReads.get(side.name),
          ownNotOnce: texts
            .filter((t) => own.get(t) !== 1)
            .map((t) => `${t} (${own.get(t) ?? 0}, ${phase(side.sent.find((m) => m.text === t))})`),
        });
      }
      return {
        directions,
        outageMs: outageEndedAt - restartedAt,
        pageErrors: [...pageA.pageErrors, ...pageB.pageErrors],
      };
    });

    await attempt('connections', `connections: ${conversationCount} conversations`, async () => {
      await dev.reset();
      const a = await dev.session(DEMO_ACCOUNTS[0].email);
      // Matches with distinct names, so that each row is found by its name alone.
      const deck = await (
        await fetch(`${usersOrigin}/get-users/${a.userId}/0/${conversationCount * 3}/${a.id}`)
      ).json();
      // Three times as many cards as needed are requested, 60 for 20 conversations, so that enough
      // people remain once repeated names are dropped. If there are still too few, the figure
      // fails before anyone is matched.
      const people = [];
      for (const card of deck.responseData ?? []) {
        if (people.length === conversationCount) break;
        if (!people.some((p) => p.name === card.name)) people.push(card);
      }
      if (people.length < conversationCount) throw new Error(`only ${people.length} people`);
      const conversations = [];
      // Done in order, so that `conversations[i]` belongs to `people[i]`; the loop below relies on
      // it to know which room to watch.
      for (const person of people) {
        await dev.like(a.userId, person.id);
        await dev.like(person.id, a.userId);
        conversations.push(await dev.conversation(a, person.id));
      }

      const opened = await openApp(a);
      const { page } = opened;
      let most = 0;
      for (const [i, person] of people.entries()) {
        const screen = await openFromList(page, person.name);
        // Left only once its connection is in the room, so every opening had one.
        await until(
          () => roomCount(conversations[i].id),
          (n) => n === 1,
          `the conversation with ${person.name} in its room`,
        );
        // Read while the conversation is open and its connection is known to be in the room, so it
        // catches a rise that is gone again by the final count.
        most = Math.max(most, (await dev.chatConnections()).total);
        await screen.getByTestId('chat-back').click();
        // The old screen has to leave the page before the next row is tapped, or the next wait for
        // a conversation screen could be met by the one being closed.
        await screen.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
        await page.getByTestId('screen-ChatList').waitFor({ timeout: STEP_TIMEOUT_MS });
      }
      await page.waitForTimeout(SETTLE_MS);
      const connections = await dev.chatConnections();
      const inRooms = Object.values(connections.byRoom).reduce((sum, n) => sum + n, 0);
      return {
        opened: people.length,
        total: connections.total,
        counters: connections.byUser[a.userId] ?? 0,
        inRooms,
        most,
        pageErrors: opened.pageErrors,
      };
    });
  } finally {
    // Pages close before the browser, and the browser before the devserver, so nothing is still
    // talking to a server that has gone. This also runs when the work above fails, and then the
    // error goes on to the caller without a report.
    await Promise.allSettled(contexts.map((context) => context.close()));
    await browser.close();
    await devserver.close();
  }

  print(results, failures, { latencyCount, historyCount });
  // Only a figure that could not be measured makes the exit code 1. Setting the code instead of
  // exiting lets a caller that runs other benchmarks carry on and lets the output finish.
  if (failures.length > 0) process.exitCode = 1;
}

function print(results, failures, { latencyCount, historyCount }) {
  console.log('');
  console.log(
    `Chat, headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (phone emulation), ` +
      'two demo accounts in two contexts, devserver on this machine:',
  );
  const { latency, history, restart, connections } = results;
  if (latency) {
    const line = (values) => ({ median: median(values), p95: quantile(values, 0.95) });
    const app = line(latency.app);
    const bare = line(latency.bare);
    console.log(
      `  tap on send in A -> drawn in B's conversation, ${latency.app.length} messages: ` +
        `median ${ms(app.median)}, p95 ${ms(app.p95)}, max ${ms(Math.max(...latency.app))}`,
    );
    console.log(
      `  bare socket.io-client 2.5 relay in Node, same room, ${latency.bare.length} messages ` +
        `(interleaved): median ${ms(bare.median)}, p95 ${ms(bare.p95)}, max ${ms(Math.max(...latency.bare))}`,
    );
    // The difference of the two medians, not the median of differences round by round, and
    // likewise for p95. It can be negative when the app happens to be faster. A difference of 18
    // ms prints as 0.90 of the 20 ms goal.
    const dMedian = app.median - bare.median;
    const dP95 = app.p95 - bare.p95;
    const [medianName, p95Name] = FIGURE_NAMES.latency;
    const medianGoal = `<= ${LATENCY_GOAL_MEDIAN_MS} ms`;
    const medianWithin = figure(
      medianName,
      ms(dMedian),
      medianGoal,
      dMedian <= LATENCY_GOAL_MEDIAN_MS,
    );
    const p95Within = figure(
      p95Name,
      ms(dP95),
      `<= ${LATENCY_GOAL_P95_MS} ms`,
      dP95 <= LATENCY_GOAL_P95_MS,
    );
    console.log(
      `    median app - bare = ${ms(dMedian)}; / ${LATENCY_GOAL_MEDIAN_MS} ms = ` +
        `${(dMedian / LATENCY_GOAL_MEDIAN_MS).toFixed(2)}  (goal <= 1: ${verdict(medianWithin)})`,
    );
    console.log(
      `    p95 app - bare = ${ms(dP95)}; / ${LATENCY_GOAL_P95_MS} ms = ` +
        `${(dP95 / LATENCY_GOAL_P95_MS).toFixed(2)}  (goal <= 1: ${verdict(p95Within)})`,
    );
    if (latency.parts.length > 0) {
      // Each part's median is taken by itself, so the three printed values need not add up to the
      // median of the whole.
      const of = (key) => ms(median(latency.parts.map((part) => part[key])));
      console.log(
        `    where the app's time goes (medians): tap -> A's socket sends ${of('send')}, ` +
          `-> B's socket receives ${of('relay')}, -> drawn in B ${of('draw')}`,
      );
    }
    if (latency.app.length < latencyCount) console.log('    fewer messages than asked for');
    if (latency.profile) {
      const { total, top } = latency.profile;
      console.log(
        `    B's page over the measured rounds, ${ms(total)} sampled (${PROFILE_FILE}); ` +
          'most own time:',
      );
      for (const [where, time] of top) console.log(`      ${ms(time).padStart(10)}  ${where}`);
    }
  }
  if (history) {
    if (latency) console.log('');
    // Leaves out the final empty page and any unreadable one, so 1000 messages in pages of 50 show
    // as 20.
    const full = history.pages.filter((count) => count > 0).length;
    console.log(
      `  ${historyCount} stored messages, ${full} pages loaded by "Load Previous messages" in ` +
        `${history.loadSeconds.toFixed(1)} s (then "No message found"); the list was given ${history.given}`,
    );
    console.log(
      `    message bubbles in the page: after loading ${history.afterLoading}, at the newest ` +
        `${history.atNewest}, at most ${history.maxBubbles} while scrolling, at the oldest ${history.atOldest}` +
        (history.oldestShown ? '' : ' (Message 1 not in the window!)'),
    );
    // The recorder's maximum covers only the frames of the scroll, so the counts taken at rest are
    // compared with it too. A peak right after loading would be missed otherwise.
    const most = Math.max(
      history.afterLoading,
      history.atNewest,
      history.maxBubbles,
      history.atOldest,
    );
    const [bubblesName, frameName] = FIGURE_NAMES.history;
    const bubblesWithin = figure(
      bubblesName,
      most,
      `<= ${MAX_BUBBLES_GOAL}`,
      most <= MAX_BUBBLES_GOAL,
    );
    console.log(
      `    most / ${MAX_BUBBLES_GOAL} = ${(most / MAX_BUBBLES_GOAL).toFixed(2)}  ` +
        `(goal <= 1: ${verdict(bubblesWithin)})`,
    );
    const { intervals } = history;
    if (intervals.length > 0) {
      const typical = median(intervals);
      const frameWithin = figure(
        frameName,
        ms(typical),
        `<= ${FRAME_GOAL_MS} ms`,
        typical <= FRAME_GOAL_MS,
      );
      // Just for information: at 60 Hz, a gap this long means that about one frame was skipped.
      const long = intervals.filter((gap) => gap > LONG_FRAME_MS).length;
      console.log(
        `    wheel scroll newest -> oldest, ${history.steps} steps of ${WHEEL_STEP_PX} px, one a frame: ` +
          `${intervals.length} frame intervals, median ${ms(typical)}, p95 ${ms(quantile(intervals, 0.95))}, ` +
          `max ${ms(Math.max(...intervals))}, ${long} over ${LONG_FRAME_MS} ms`,
      );
      console.log(
        `    median / ${FRAME_GOAL_MS} ms = ${(typical / FRAME_GOAL_MS).toFixed(2)}  ` +
          `(goal <= 1: ${verdict(frameWithin)})`,
      );
    } else notMeasured(frameName);
  }
  if (restart) {
    if (latency || history) console.log('');
    console.log(
      `  chat-server restart, outage ${ms(restart.outageMs)} (until both pages were back in the ` +
        'room); counted from what each list was given (its data, not its drawn rows), the ' +
        "server's stored messages and the texts each page drew at least once:",
    );
    for (const d of restart.directions) {
      const { before, during, after } = d.phases;
      // The tally's entries become text such as "2 during, 1 after". With nothing lost it is
      // empty, and the brackets are left out below.
      const lostWhen = [...d.lostPhases].map(([when, n]) => `${n} ${when}`).join(', ');
      console.log(
        `    ${d.label}: ${d.sent} sent (${before} before, ${during} during the outage, ${after} after); ` +
          `stored ${d.stored}${d.storedTwice ? ` (${d.storedTwice} twice)` : ''}; in ${d.receiver}'s list ${d.arrived}, ` +
          `drawn in ${d.receiver}'s page ${d.drawn}; own list shows each once: ${d.ownShownOnce}`,
      );
      // The first letter of the label is the sender's name, and `pageReads` is kept for that same
      // side. This works only while side names are one letter long.
      console.log(`      message pages read by ${d.label.slice(0, 1)}: ${d.pageReads.join(', ')}`);
      if (d.ownNotOnce.length > 0) {
        console.log(
          `      in the own list not once (times, when sent): ${d.ownNotOnce.join('; ')}`,
        );
      }
      const [lostName, duplicatedName] = FIGURE_NAMES.restart;
      // Each direction is reported as a figure of its own, such as "chat restart lost, A -> B", so
      // a loss one way cannot be hidden by a good result the other way.
      const noneLost = figure(`${lostName}, ${d.label}`, d.lost, '0', d.lost === 0);
      const noneTwice = figure(
        `${duplicatedName}, ${d.label}`,
        d.duplicated,
        '0',
        d.duplicated === 0,
      );
      console.log(
        `      lost ${d.lost}${lostWhen ? ` (${lostWhen})` : ''} (goal 0: ${verdict(noneLost)}), ` +
          `duplicated ${d.duplicated} (goal 0: ${verdict(noneTwice)})`,
      );
    }
  }
  if (connections) {
    if (latency || history || restart) console.log('');
    const c = connections;
    const [connectionsName] = FIGURE_NAMES.connections;
    const connectionsWithin = figure(
      connectionsName,
      c.total,
      `<= ${EXPECTED_CONNECTIONS}`,
      c.total <= EXPECTED_CONNECTIONS,
    );
    console.log(
      `  after opening and leaving ${c.opened} conversations from the chat list (one page): ` +
        `${c.total} open chat connection(s); ${c.counters} of them asked for the user's counter, ` +
        `${c.inRooms} still in a conversation room; at most ${c.most} while one was open`,
    );
    console.log(
      `    ${c.total} / ${EXPECTED_CONNECTIONS} (the tab bar's badge and the list) = ` +
        `${(c.total / EXPECTED_CONNECTIONS).toFixed(2)}  (goal 1: ${verdict(connectionsWithin)})`,
    );
  }
  // Uncaught errors in the pages are shown with the first message as a sample, but they affect
  // neither the goals nor the exit code.
  for (const [key, result] of Object.entries(results)) {
    if (result.pageErrors?.length) {
      console.log(
        `  ${key}: ${result.pageErrors.length} page error(s), first: ${result.pageErrors[0]}`,
      );
    }
  }
  for (const failure of failures) console.log(`  not measured: ${failure}`);
}

// True only when this module is the script Node was started with. Imported from another benchmark
// it just offers `runChatBenchmark`, and the caller passes the arguments. The path is turned into
// a file URL first, so that spaces and other escaped characters compare equal.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runChatBenchmark(process.argv.slice(2));
}
