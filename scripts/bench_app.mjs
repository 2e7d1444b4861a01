// The signed-in app at the speed of a cheap counter phone: Chromium's CPU slowed four times (CDP
// Emulation.setCPUThrottlingRate), a fresh context for every run, the app in English on a
// 412 px screen. Every figure is taken in the page, from the tap's own event time to the animation
// frame that first shows the result, so the driver's round trips add nothing to it.
//
//   tabs     tap → first content and → data, each tab on its first visit and again, and the pushed
//            pages (transfer detail, new transfer, payout, new exchange, shifts, inbox, expenses,
//            treasury)
//   scroll   "Load more" up to 200 transfers, each tap → rows added; then the list scrolled: frame
//            p95, frames over 16.7 ms, the longest task
//   typing   keys typed in the amount field, the customer search and the PIN pad: the longest key
//            → next paint, frames over 16.7 ms
//   memory   the JS heap after one round of the tabs and after 30 tab switches and 20 detail opens
//
// Used by scripts/bench.mjs, which starts the back office and prints the figures.

export const SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const STEP_TIMEOUT_MS = 20_000;
const PASSWORD = 'demo1234';
const ADMIN = 'admin@tavrin.test';

// ---- the back office, over its API ----------------------------------------------------------------

async function call(base, method, path, session, body) {
  const headers = { 'content-type': 'application/json' };
  if (session) {
    headers.authorization = `Bearer ${session.token}`;
    headers['x-tenant-id'] = session.tenant;
  }
  if (method === 'POST') headers['idempotency-key'] = crypto.randomUUID();
  const answer = await fetch(new URL(path, base), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text.slice(0, 200)}`);
  return text === '' ? null : JSON.parse(text);
}

async function signInOverApi(base, identifier) {
  const answer = await call(base, 'POST', '/dashboard/auth/login-auto', null, {
    identifier,
    password: PASSWORD,
  });
  return { token: answer.access_token, tenant: answer.tenant.subdomain, staffId: answer.user.id };
}

/**
 * What the figures need beyond the seed, once per back office: an open shift for the admin (the
 * money pages open only inside one) and enough transfers for 200 in the list. Gives the newest
 * transfer's serial ("TR-000210"), null when the back office had them all already.
 */
export async function prepareBackOffice(base, { transfers = 210 } = {}) {
  const admin = await signInOverApi(base, ADMIN);
  const active = await fetch(new URL('/dashboard/shifts/active', base), {
    headers: { authorization: `Bearer ${admin.token}`, 'x-tenant-id': admin.tenant },
  });
  if (active.status !== 200 || (await active.text()).trim() === 'null') {
    await call(base, 'POST', '/dashboard/shifts/start', admin, {
      staffId: admin.staffId,
      initialBalances: [
        { currencyCode: 'USD', amount: 50_000 },
        { currencyCode: 'IQD', amount: 50_000_000 },
        { currencyCode: 'EUR', amount: 20_000 },
        { currencyCode: 'TRY', amount: 100_000 },
      ],
    });
  }
  const shift = await call(base, 'GET', '/dashboard/shifts/active', admin);
  const listed = await call(base, 'GET', '/dashboard/transfers?limit=1', admin);
  let newest = null;
  for (let index = listed.total; index < transfers; index += 1) {
    const made = await call(base, 'POST', '/dashboard/transfers/initiate', admin, {
      initiatorShiftId: shift.id,
      currencyCode: 'USD',
      amount: 100 + index,
      senderName: 'Rawa Karim',
      receiverName: 'Dilan Ali',
    });
    newest = made.transaction.serial;
  }
  return newest;
}

// ---- in the page ------------------------------------------------------------------------------------

// Runs before the app's scripts. `__benchArm(kind, name)` waits for the next pointerdown and then
// watches every animation frame for the landmark (a "main" or a "dialog") of that accessible name:
// `firstAt` is the first frame that shows it, `dataAt` the first that shows it with no progress
// indicator left inside. Frames and long tasks are recorded between `__benchRecord` and `__benchStop`.
function installPageTimers() {
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const ids = (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    return ids
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  };
  const find = (kind, name) =>
    [...document.querySelectorAll(kind === 'dialog' ? '[role="dialog"]' : 'main, [role="main"]')].find(
      (element) =>
        nameOf(element) === name &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  window.__benchRows = (name) => {
    const list = [...document.querySelectorAll('[role="list"], ul, ol')].find(
      (element) => nameOf(element) === name,
    );
    return list ? list.querySelectorAll('[role="button"], button').length : 0;
  };
  window.__benchArm = (kind, name) => {
    const timing = { tapAt: null, firstAt: null, dataAt: null };
    window.__benchTiming = timing;
    window.addEventListener(
      'pointerdown',
      (event) => {
        timing.tapAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    // The moment the frame's callbacks run, not the frame's start, which can come before the tap.
    const frame = () => {
      if (timing.tapAt !== null) {
        const found = find(kind, name);
        if (found) {
          const now = performance.now();
          timing.firstAt ??= now;
          // A gauge (a determinate bar) is content; a spinner or a busy region is not.
          if (found.querySelector('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]') === null)
            timing.dataAt = now;
        }
      }
      if (timing.dataAt === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const record = { frames: [], longTasks: [], events: [], on: false, last: 0 };
  window.__benchRecord = () => {
    record.frames = [];
    record.longTasks = [];
    record.events = [];
    record.on = true;
    record.last = 0;
    const frame = (now) => {
      if (!record.on) return;
      if (record.last !== 0) record.frames.push(now - record.last);
      record.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__benchStop = () => {
    record.on = false;
    return { frames: record.frames, longTasks: record.longTasks, events: record.events };
  };
  new PerformanceObserver((list) => {
    if (!record.on) return;
    for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    if (!record.on) return;
    for (const entry of list.getEntries()) {
      if (
        entry.name === 'keydown' ||
        entry.name === 'keypress' ||
        entry.name === 'input' ||
        entry.name === 'keyup'
      )
        record.events.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

// ---- a signed-in phone --------------------------------------------------------------------------------

/** A fresh context at 4× slowdown, signed in as the admin through the sign-in form. */
export async function signedInPhone(browser, appUrl, { slowdown = SLOWDOWN, hasTouch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    hasTouch,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'en'));
  await context.addInitScript(installPageTimers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'Username or email', exact: true }).fill(ADMIN);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  // A person takes a moment between the last key and the tap.
  await page.waitForTimeout(1500);
  const signIn = await timeTap(
    page,
    'main',
    'Overview',
    page.getByRole('button', { name: 'Sign in', exact: true }),
  );
  await navigation(page).waitFor({ timeout: STEP_TIMEOUT_MS });
  // Slowed only once signed in: the start-up has its own figures.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, signIn };
}

const navigation = (page) => page.getByRole('navigation', { name: 'Main navigation', exact: true });
const screen = (page, name) => page.getByRole('main', { name, exact: true });
const layer = (page, name) => page.getByRole('dialog', { name, exact: true });

/** Taps `target` and gives tap → first content and tap → data of the landmark, in ms. */
async function timeTap(page, kind, name, target) {
  await page.evaluate(([k, n]) => window.__benchArm(k, n), [kind, name]);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => window.__benchTiming.dataAt !== null, null, {
    timeout: STEP_TIMEOUT_MS,
    polling: 100,
  });
  const timing = await page.evaluate(() => window.__benchTiming);
  return { first: timing.firstAt - timing.tapAt, data: timing.dataAt - timing.tapAt };
}

/** Closes the top pushed page the way a keyboard user does, and waits until it is gone. */
async function closeLayer(page, name) {
  await page.keyboard.press('Escape');
  await layer(page, name).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

const TABS = ['Customers', 'Transfers', 'Exchange', 'Accounts', 'More', 'Overview'];

const transfersList = (page) => screen(page, 'Transfers').getByRole('list', { name: 'Transfers' });
const tileOf = (page, reference) => transfersList(page).getByRole('button').filter({ hasText: reference });

/**
 * The pushed pages: the tab they open from, what to tap, and the page's name. `reference` is the
 * newest transfer, one the bench made and still pending, so that it can be paid out; its detail
 * page is named after it.
 */
const PAGES = [
  {
    name: 'transfer detail',
    from: 'Transfers',
    tap: (page, reference) => tileOf(page, reference),
    layer: (reference) => reference,
  },
  {
    name: 'payout',
    from: 'Transfers',
    before: async (page, reference) => {
      await tileOf(page, reference).click({ timeout: STEP_TIMEOUT_MS });
      await screen(page, reference).waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page, reference) => screen(page, reference).getByRole('button', { name: 'Payout', exact: true }),
    layer: 'Payout',
    after: (page, reference) => closeLayer(page, reference),
  },
  {
    name: 'new transfer',
    from: 'Transfers',
    tap: (page) => screen(page, 'Transfers').getByRole('button', { name: 'New transfer', exact: true }),
    layer: 'New transfer',
  },
  {
    name: 'new exchange',
    from: 'Exchange',
    tap: (page) => screen(page, 'Exchange').getByRole('button', { name: 'New exchange', exact: true }),
    layer: 'New exchange',
  },
  ...['Shifts', 'Notifications', 'Expenses', 'Treasury'].map((entry) => ({
    name: entry === 'Notifications' ? 'inbox' : entry.toLowerCase(),
    from: 'More',
    tap: (page) => screen(page, 'More').getByRole('button', { name: entry, exact: true }),
    layer: entry,
  })),
];

async function openTab(page, tab) {
  await navigation(page).getByRole('button', { name: tab, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await screen(page, tab).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * One run of the tabs and pages, in a fresh context: every tab's first visit and revisit, then
 * each pushed page on its first opening. A step that cannot be done gives no figure, not a stop.
 */
export async function measureTabs(browser, appUrl, reference) {
  const { context, page, signIn } = await signedInPhone(browser, appUrl);
  const figures = { 'sign-in → Overview at 1×': signIn };
  const problems = [];
  try {
    for (const pass of ['first visit', 'revisit']) {
      for (const tab of TABS) {
        try {
          figures[`${tab} (${pass})`] = await timeTap(
            page,
            'main',
            tab,
            navigation(page).getByRole('button', { name: tab, exact: true }),
          );
        } catch (error) {
          problems.push(`${tab} (${pass}): ${firstLine(error)}`);
        }
      }
    }
    for (const pushed of PAGES) {
      try {
        await openTab(page, pushed.from);
        await pushed.before?.(page, reference);
        const name = typeof pushed.layer === 'string' ? pushed.layer : pushed.layer(reference);
        figures[pushed.name] = await timeTap(page, 'dialog', name, pushed.tap(page, reference));
        await closeLayer(page, name);
        await pushed.after?.(page, reference);
      } catch (error) {
        problems.push(`${pushed.name}: ${firstLine(error)}`);
        await page.keyboard.press('Escape').catch(() => {});
      }
    }
  } finally {
    await context.close();
  }
  return { figures, problems };
}

function frameFigures({ frames, longTasks, events }) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    p95:
      sorted.length === 0
        ? Number.NaN
        : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    // A frame that took more than one and a half intervals is one the screen skipped.
    dropped: frames.filter((frame) => frame > FRAME_MS * 1.5).length,
    longestTask: longTasks.length === 0 ? 0 : Math.max(...longTasks),
    longTasksOver50: longTasks.filter((task) => task > 50).length,
    longestKey: events.length === 0 ? 0 : Math.max(...events),
  };
}

/** "Load more" up to 200 rows, each tap timed to the rows' arrival; then 3 s of scrolling. */
export async function measureScroll(browser, appUrl) {
  const { context, page, cdp } = await signedInPhone(browser, appUrl, { hasTouch: true });
  try {
    await openTab(page, 'Transfers');
    const tiles = screen(page, 'Transfers').getByRole('list', { name: 'Transfers' }).getByRole('button');
    await tiles.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const loadMore = [];
    while ((await tiles.count()) < 200) {
      const before = await tiles.count();
      const button = page.getByRole('button', { name: 'Load more', exact: true });
      await button.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
      await page.evaluate(() => {
        window.__benchTapAt = null;
        window.addEventListener(
          'pointerdown',
          (event) => {
            window.__benchTapAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
      });
      await button.click({ timeout: STEP_TIMEOUT_MS });
      const shownAt = await page.evaluate(
        ([name, count]) =>
          new Promise((resolve) => {
            const frame = (now) => {
              if (window.__benchRows(name) > count) resolve(now);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        ['Transfers', before],
      );
      const tapAt = await page.evaluate(() => window.__benchTapAt);
      loadMore.push(shownAt - tapAt);
    }
    const rows = await tiles.count();
    // Back to the top, then a finger drags the list down and back up at 1,200 px a second (a touch
    // gesture: the page's touch listeners take part, as on a phone).
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(() => window.__benchRecord());
    const position = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    const drag = async (from, to) => {
      const touch = (type, y) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 206, y }] });
      await touch('touchStart', from);
      const steps = Math.round(Math.abs(to - from) / 20);
      for (let step = 1; step <= steps; step += 1) {
        await touch('touchMove', from + ((to - from) * step) / steps);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', null);
      await page.waitForTimeout(300);
    };
    const top = await position();
    for (let stroke = 0; stroke < 6; stroke += 1) await drag(800, 150);
    const bottom = await position();
    for (let stroke = 0; stroke < 3; stroke += 1) await drag(150, 800);
    const scrolled = bottom - top + (bottom - (await position()));
    const recorded = await page.evaluate(() => window.__benchStop());
    return { rows, loadMore, scrolled, ...frameFigures(recorded) };
  } finally {
    await context.close();
  }
}

async function typeRecorded(page, text) {
  // The screen has settled first: its data arrived and drawn, so only the keys are measured.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () => document.querySelector('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]') === null,
    null,
    { timeout: STEP_TIMEOUT_MS, polling: 100 },
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__benchRecord());
  // A cashier's pace: ten keys a second.
  await page.keyboard.type(text, { delay: 100 });
  await page.waitForTimeout(300);
  return frameFigures(await page.evaluate(() => window.__benchStop()));
}

/** Keys in the amount field, the customer search and the PIN pad; each gives its worst key. */
export async function measureTyping(browser, appUrl) {
  const { context, page } = await signedInPhone(browser, appUrl);
  const figures = {};
  const problems = [];
  const attempt = async (name, run) => {
    try {
      figures[name] = await run();
    } catch (error) {
      problems.push(`${name}: ${firstLine(error)}`);
      await page.keyboard.press('Escape').catch(() => {});
    }
  };
  try {
    await attempt('amount field', async () => {
      await openTab(page, 'Transfers');
      await screen(page, 'Transfers').getByRole('button', { name: 'New transfer', exact: true }).click();
      const form = layer(page, 'New transfer');
      const amount = form.getByLabel('Amount', { exact: true });
      await amount.click({ timeout: STEP_TIMEOUT_MS });
      const typed = await typeRecorded(page, '1250075.5');
      await closeLayer(page, 'New transfer');
      return typed;
    });
    await attempt('customer search', async () => {
      await openTab(page, 'Customers');
      await screen(page, 'Customers').getByRole('searchbox').first().click({ timeout: STEP_TIMEOUT_MS });
      return typeRecorded(page, 'Daniel Weber');
    });
    await attempt('PIN pad', async () => {
      await openTab(page, 'More');
      await screen(page, 'More').getByRole('button', { name: 'App Lock', exact: true }).click();
      const settings = layer(page, 'App Lock');
      await settings.getByRole('switch').first().click({ timeout: STEP_TIMEOUT_MS });
      await page.getByRole('button', { name: '1', exact: true }).last().waitFor({ timeout: STEP_TIMEOUT_MS });
      return typeRecorded(page, '246810');
    });
  } finally {
    await context.close();
  }
  return { figures, problems };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after one round of the tabs, and after 30 tab switches and 20 detail opens. */
export async function measureMemory(browser, appUrl, reference) {
  const { context, page, cdp } = await signedInPhone(browser, appUrl, { slowdown: 1 });
  try {
    const round = async () => {
      for (const tab of TABS) await openTab(page, tab);
    };
    const openDetail = async () => {
      await openTab(page, 'Transfers');
      await tileOf(page, reference).click({ timeout: STEP_TIMEOUT_MS });
      await layer(page, reference).waitFor({ timeout: STEP_TIMEOUT_MS });
      await page.waitForFunction(
        () => document.querySelector('[role="dialog"] [role="progressbar"]') === null,
      );
      await closeLayer(page, reference);
    };
    await round();
    await openDetail();
    const afterFirst = await heapAfterGc(cdp);
    for (let index = 0; index < 4; index += 1) await round();
    for (let index = 0; index < 19; index += 1) await openDetail();
    await openTab(page, 'Overview');
    await page.waitForTimeout(500);
    const afterAll = await heapAfterGc(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { afterFirst, afterAll, growth: afterAll / afterFirst - 1, nodes };
  } finally {
    await context.close();
  }
}

function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}
