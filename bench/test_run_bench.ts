// Timing of the test-run screens in Chromium on the exported build:
//   an answer tap until the chosen option is painted, the "다음" press until
//   the next page is painted, and the navigation to the report until it is
//   painted. Median of several runs each.
//
//   EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist
//   node --import tsx bench/test_run_bench.ts
import type { Page } from 'playwright-core';

import { startE2eBackend } from '../e2e/kit/backend';
import { seed } from '../e2e/kit/seed';
import { launchBrowser, serveDist } from '../e2e/kit/support';
import { memberIdOf, openInApp, signInNewMember } from '../e2e/steps/sign_in_member';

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
  const [server, browser, backend] = await Promise.all([serveDist(process.env.BENCH_DIST), launchBrowser(), startE2eBackend()]);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    await context.addInitScript((origin) => {
      if (window.location.origin === origin && window.top === window) localStorage.setItem('LUMO:FIRST_CAT_TEST', 'false');
    }, server.url);
    const page = await context.newPage();
    const account = await signInNewMember(page, server.url);
    const userId = await memberIdOf((q, p) => backend.sql(q, p), account);
    const seeded = seed(backend);
    const pet = await seeded.row('pets', { user_id: userId, name: '보리', type: 'cat' });
    const order = await seeded.row('orders', { user_id: userId, pay_type: 'card', order_amt: 12000, pay_amt: 12000 });
    await seeded.rows('exam_answers', [{ exam_id: 9, user_id: userId, order_id: order, pet_id: pet }]);
    await openInApp(page, '/exams/question');
    await page.getByTestId('exam.page.1').waitFor({ timeout: 20_000 });

    const taps: number[] = [];
    for (let n = 1; n <= 60; n += 1) {
      const id = `exam.option.${n + 8}.${((n - 1) % 5) + 1}`;
      const ms = await clickUntilPainted(page, id, `[data-testid="${id}"][aria-checked="true"]`);
      if (n <= RUNS * 2) taps.push(ms);
    }
    await page.getByTestId('exam.progress.value').getByText('50%').waitFor({ timeout: 15_000 });
    const pages: number[] = [];
    for (let p = 2; p <= 7; p += 1) {
      pages.push(await clickUntilPainted(page, 'exam.question.next', `[data-testid="exam.page.${p}"]`));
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
    for (let i = 0; i < RUNS; i += 1) {
      reports.push(await clickUntilPainted(page, 'exam.complete.report', '[data-testid="exam.report.code"]'));
      await page.goBack();
      await page.getByTestId('exam.complete').waitFor();
    }
    console.log(`answer tap until painted: median ${median(taps).toFixed(1)} ms of ${taps.length} (${taps.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`next page until painted: median ${median(pages).toFixed(1)} ms of ${pages.length} (${pages.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`report until painted: median ${median(reports).toFixed(1)} ms of ${reports.length} (${reports.map((t) => t.toFixed(0)).join(', ')})`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

void main();
