// Timing of the test-run screens in Chromium on the production build: an
// answer tap until the chosen option is painted, the "다음" press until the
// next page is painted, and the navigation to the report until it is painted.
// Median of several runs each, with the long tasks (over 50 ms, as the
// browser reports them) of each kind of step.
//
//   npm run bench:test-run                     # exports bench/.work/app-dist first
//   BENCH_SKIP_BUILD=1 npm run bench:test-run  # reuse it
//   BENCH_DIST=dist npm run bench:test-run     # another export
//
// Set EXPO_PUBLIC_DEV_PORT / EXPO_PUBLIC_DEV_AUTH_PORT first: the build is
// made against them and the dev backend listens on them.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startE2eBackend } from '../e2e/kit/backend';
import { seed } from '../e2e/kit/seed';
import { launchBrowser, serveDist } from '../e2e/kit/support';
import { exportWeb } from '../e2e/kit/web_export';
import { memberIdOf, openInApp, signInNewMember } from '../e2e/steps/sign_in_member';

const APP_DIST = path.resolve(__dirname, '.work', 'app-dist');

// Long tasks, on the page's clock, from the start.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

type LongTask = { at: number; ms: number };
const pageNow = (page: Page) => page.evaluate(() => performance.now());
const longTasksSince = async (page: Page, since: number) =>
  ((await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks)) ?? []).filter((t) => t.at >= since);
const describeTasks = (tasks: LongTask[]) =>
  `${tasks.length} long task${tasks.length === 1 ? '' : 's'}${tasks.length > 0 ? `, longest ${Math.max(...tasks.map((t) => t.ms)).toFixed(0)} ms` : ''}`;

function distToServe(): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(APP_DIST, 'index.html'))) {
    console.log('› exporting the app (production build)');
    exportWeb({ outDir: APP_DIST });
  }
  return APP_DIST;
}

const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Milliseconds from a click until the page has painted the element's change.
async function clickUntilPainted(page: Page, clickId: string, doneSelector: string): Promise<number> {
  // A plain script: the page must not depend on helpers of this file's compiler.
  const script = `new Promise((resolve) => {
    const start = performance.now();
    // Checked at the start of each frame: the first frame that finds the change paints it.
    const check = () => {
      if (document.querySelector(${JSON.stringify(doneSelector)})) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    document.querySelector('[data-testid="${clickId}"]').click();
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

async function main() {
  const [server, browser, backend] = await Promise.all([serveDist(distToServe()), launchBrowser(), startE2eBackend()]);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    await context.addInitScript((origin) => {
      if (window.location.origin === origin && window.top === window) localStorage.setItem('LUMO:FIRST_CAT_TEST', 'false');
    }, server.url);
    await context.addInitScript(LONG_TASKS);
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
    const answersFrom = await pageNow(page);
    for (let n = 1; n <= 60; n += 1) {
      const id = `exam.option.${n + 8}.${((n - 1) % 5) + 1}`;
      const ms = await clickUntilPainted(page, id, `[data-testid="${id}"][aria-checked="true"]`);
      if (n <= RUNS * 2) taps.push(ms);
    }
    await page.getByTestId('exam.progress.value').getByText('50%').waitFor({ timeout: 15_000 });
    const answerTasks = await longTasksSince(page, answersFrom);
    const pages: number[] = [];
    const pageTasks: LongTask[] = [];
    for (let p = 2; p <= 7; p += 1) {
      const from = await pageNow(page);
      pages.push(await clickUntilPainted(page, 'exam.question.next', `[data-testid="exam.page.${p}"]`));
      pageTasks.push(...(await longTasksSince(page, from)));
      const first = p === 2 ? 61 : 61 + (p - 2) * 10;
      for (let n = first; n < first + 10; n += 1) {
        const id = `exam.option.${n + 8}.${((n - 1) % 5) + 1}`;
        await clickUntilPainted(page, id, `[data-testid="${id}"][aria-checked="true"]`);
      }
      await page.getByTestId('exam.progress.value').getByText(`${Math.round(((first + 9) / 120) * 100)}%`).waitFor({ timeout: 15_000 });
    }
    await page.getByTestId('exam.question.next').click();
    await page.getByTestId('exam.complete').waitFor({ timeout: 20_000 });

    const reports: number[] = [];
    const reportTasks: LongTask[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const from = await pageNow(page);
      reports.push(await clickUntilPainted(page, 'exam.complete.report', '[data-testid="exam.report.code"]'));
      reportTasks.push(...(await longTasksSince(page, from)));
      await page.goBack();
      await page.getByTestId('exam.complete').waitFor();
    }
    console.log(`answer tap until painted: median ${median(taps).toFixed(1)} ms of ${taps.length} (${taps.map((t) => t.toFixed(0)).join(', ')}); 60 answers: ${describeTasks(answerTasks)}`);
    console.log(`next page until painted: median ${median(pages).toFixed(1)} ms of ${pages.length} (${pages.map((t) => t.toFixed(0)).join(', ')}); ${describeTasks(pageTasks)}`);
    console.log(`report until painted: median ${median(reports).toFixed(1)} ms of ${reports.length} (${reports.map((t) => t.toFixed(0)).join(', ')}); ${describeTasks(reportTasks)}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

void main();
