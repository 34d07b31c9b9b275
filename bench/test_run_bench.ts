// Timing of the test-run screens in Chromium on the exported production build:
//   an answer tap until the chosen option is painted, the "다음" press until
//   the next page is painted, and the navigation to the report until it is
//   painted, each with the long tasks (over 50 ms, as the browser reports
//   them) from the press until the next one. Median of several runs each.
//
//   npm run bench:test-run                       # exports the production build first
//   BENCH_SKIP_BUILD=1 npm run bench:test-run    # reuse bench/.work/app-dist
//   BENCH_DIST=some/export npm run bench:test-run   # serve another export
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startE2eBackend } from '../e2e/kit/backend';
import { seed } from '../e2e/kit/seed';
import { launchBrowser, serveDist } from '../e2e/kit/support';
import { exportWeb } from '../e2e/kit/web_export';
import { memberIdOf, openInApp, signInNewMember } from '../e2e/steps/sign_in_member';

const ROOT = path.resolve(__dirname, '..');
// The journey bench's export too: the same production build.
const APP_DIST = path.join(ROOT, 'bench', '.work', 'app-dist');
const RUNS = 5;
// After the report's paint, how long it may go on working before the back.
const SETTLE_MS = 300;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

type Kind = 'answer' | 'next page' | 'report';

/** Each press (or other step, kind null) in order: when it started, in page time. */
const presses: { kind: Kind | null; at: number }[] = [];

async function step(page: Page, run: () => Promise<unknown>): Promise<void> {
  presses.push({ kind: null, at: (await page.evaluate('performance.now()')) as number });
  await run();
}

// Milliseconds from a click until the page has painted the element's change.
async function clickUntilPainted(page: Page, kind: Kind | null, clickId: string, doneSelector: string): Promise<number> {
  // A plain script: the page must not depend on helpers of this file's compiler.
  const script = `new Promise((resolve) => {
    const start = performance.now();
    // Checked at the start of each frame: the first frame that finds the change paints it.
    const check = () => {
      if (document.querySelector(${JSON.stringify(doneSelector)})) resolve({ at: start, ms: performance.now() - start });
      else requestAnimationFrame(check);
    };
    document.querySelector('[data-testid="${clickId}"]').click();
    requestAnimationFrame(check);
  })`;
  const { at, ms } = (await page.evaluate(script)) as { at: number; ms: number };
  presses.push({ kind, at });
  return ms;
}

/** Per kind of press, the long tasks that started between it and the next press. */
function longTasksByKind(tasks: { at: number; ms: number }[], endAt: number): Map<Kind, { presses: number; count: number; longest: number }> {
  const byKind = new Map<Kind, { presses: number; count: number; longest: number }>();
  for (const [i, press] of presses.entries()) {
    if (press.kind === null) continue;
    const until = presses[i + 1]?.at ?? endAt;
    const mine = tasks.filter((t) => t.at >= press.at && t.at < until);
    const sum = byKind.get(press.kind) ?? { presses: 0, count: 0, longest: 0 };
    byKind.set(press.kind, { presses: sum.presses + 1, count: sum.count + mine.length, longest: Math.max(sum.longest, ...mine.map((t) => t.ms)) });
  }
  return byKind;
}

async function main() {
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : APP_DIST;
  if (!process.env.BENCH_DIST && (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html')))) {
    console.log('› exporting the app (production build)');
    mkdirSync(path.dirname(APP_DIST), { recursive: true });
    exportWeb({ outDir: APP_DIST });
  }
  const [server, browser, backend] = await Promise.all([serveDist(dist), launchBrowser(), startE2eBackend()]);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript((origin) => {
      if (window.location.origin === origin && window.top === window) localStorage.setItem('LUMO:FIRST_CAT_TEST', 'false');
    }, server.url);
    const page = await context.newPage();
    const account = await signInNewMember(page, server.url);
    const userId = await memberIdOf((q, p) => backend.sql(q, p), account);
    const seeded = seed(backend);
    const pet = await seeded.row('pets', { user_id: userId, name: '보리', type: 'cat' });
    const order = await seeded.row('orders', { user_id: userId, pay_type: 'card', order_amt: 12000, pay_amt: 12000, payment_status: '결제완료' });
    const runId = await seeded.row('exam_answers', { exam_id: 9, user_id: userId, order_id: order, pet_id: pet });
    await openInApp(page, `/exams/question?run-id=${runId}`);
    await page.getByTestId('exam.page.1').waitFor({ timeout: 20_000 });

    const taps: number[] = [];
    for (let n = 1; n <= 60; n += 1) {
      const id = `exam.option.${n + 8}.${((n - 1) % 5) + 1}`;
      const ms = await clickUntilPainted(page, 'answer', id, `[data-testid="${id}"][aria-checked="true"]`);
      if (n <= RUNS * 2) taps.push(ms);
    }
    await step(page, () => page.getByTestId('exam.progress.value').getByText('50%').waitFor({ timeout: 15_000 }));
    const pages: number[] = [];
    for (let p = 2; p <= 7; p += 1) {
      pages.push(await clickUntilPainted(page, 'next page', 'exam.question.next', `[data-testid="exam.page.${p}"]`));
      const first = p === 2 ? 61 : 61 + (p - 2) * 10;
      for (let n = first; n < first + 10; n += 1) {
        const id = `exam.option.${n + 8}.${((n - 1) % 5) + 1}`;
        await clickUntilPainted(page, 'answer', id, `[data-testid="${id}"][aria-checked="true"]`);
      }
      const percent = `${Math.round(((first + 9) / 120) * 100)}%`;
      await step(page, () => page.getByTestId('exam.progress.value').getByText(percent).waitFor({ timeout: 15_000 }));
    }
    await step(page, async () => {
      await page.getByTestId('exam.question.next').click();
      await page.getByTestId('exam.complete').waitFor({ timeout: 20_000 });
    });

    const reports: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      reports.push(await clickUntilPainted(page, 'report', 'exam.complete.report', '[data-testid="exam.report.code"]'));
      // What the report goes on doing after its paint counts for it, until the back.
      await page.waitForTimeout(SETTLE_MS);
      await step(page, async () => {
        await page.goBack();
        await page.getByTestId('exam.complete').waitFor();
      });
    }
    await step(page, () => page.waitForTimeout(0));
    const tasks = (await page.evaluate('window.__longTasks')) as { at: number; ms: number }[];
    const longTasks = longTasksByKind(tasks, Infinity);
    const line = (label: string, kind: Kind, times: number[]) => {
      const lt = longTasks.get(kind) ?? { presses: 0, count: 0, longest: 0 };
      console.log(
        `${label}: median ${median(times).toFixed(1)} ms of ${times.length} (${times.map((t) => t.toFixed(0)).join(', ')}); ` +
          `long tasks ${lt.count} over ${lt.presses} presses, longest ${lt.longest.toFixed(0)} ms`,
      );
    };
    console.log(`serving ${path.relative(ROOT, dist) || dist}`);
    line('answer tap until painted', 'answer', taps);
    line('next page until painted', 'next page', pages);
    line('report until painted', 'report', reports);
    console.log(`long tasks in all: ${tasks.length} (this page since it loaded), longest ${Math.max(0, ...tasks.map((t) => t.ms)).toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

void main();
