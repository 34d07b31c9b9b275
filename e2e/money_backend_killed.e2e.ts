import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { devPorts } from '../app.config';
import { heldInside, holdAfterWrite, spawnDevBackend } from '../dev-backend/spawn';
import { setUpJourney } from './kit/journey';
import { seed } from './kit/seed';
import { watchProblems } from './kit/support';
import { toPayNow } from './steps/buying';
import { openInApp, signInNewMember } from './steps/sign_in_member';

// A free order is whole or not at all when the backend dies between any two
// of its writes (in a file of its own: it restarts the backend four times).
const journey = setUpJourney({ backend: true });

// The backend of this journey is its own: on the app's ports, with its data on
// disk, so that it can be killed and started again on the same data.
const { backend: APP_PORT, auth: AUTH_PORT } = devPorts;

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function whenFree(port: number): Promise<void> {
  for (let i = 0; i < 300 && !(await portFree(port)); i++) await new Promise((r) => setTimeout(r, 100));
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumo-money-journey-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

test('the backend killed between each pair of a free order’s writes, then started again: the order whole or not at all, the coupon spent once', { timeout: 600_000 }, async () => {
  // The journey's own backend gives way to one with its data on disk.
  await journey.backend.stop();
  await Promise.all([whenFree(APP_PORT), whenFree(AUTH_PORT)]);
  const start = () => spawnDevBackend({ port: APP_PORT, dataDir, authEmulator: { port: AUTH_PORT } });
  let backend = await start();
  try {
    const page = await journey.browser.newPage({ viewport: { width: 360, height: 800 } });
    const problems = watchProblems(page);
    const account = await signInNewMember(page, journey.server.url);
    const [{ id: member }] = await backend.sql<{ id: number }>('select id from users where email = $1', [account.email]);

    const writes = [
      ['orders', 'insert'],
      ['user_coupons', 'update'],
      ['order_items', 'insert'],
      ['exam_answers', 'insert'],
    ] as const;
    for (const [index, [table, event]] of writes.entries()) {
      const name = `무료 쿠폰 ${index + 1}`;
      const couponId = await seed(backend).row('coupons', { name, code: `FREE${index}`, discount_ratio: 100 });
      await seed(backend).rows('user_coupons', [{ user_id: member, coupon_id: couponId, issue_no: `KILL${index}` }]);
      await holdAfterWrite(backend, table, event);

      if (index === 0) {
        await openInApp(page, '/exams');
        await page.getByTestId('exams.buyNow').waitFor({ timeout: 15_000 });
      }
      await toPayNow(page);
      await page.getByTestId('payNow.coupon').click();
      await page.getByRole('checkbox', { name }).click();
      await page.getByRole('button', { name: '12,000원 할인' }).click();
      await page.getByTestId('payNow.amount').getByText('0원').waitFor();
      await page.getByRole('button', { name: '결제하기' }).click();

      // Stopped dead while the order's transaction waits just after this write.
      assert.equal(await heldInside(backend), true, `held after the ${table} ${event}`);
      await backend.kill();
      await page.getByText('결제에 실패했어요.', { exact: false }).waitFor({ timeout: 30_000 });
      // The member sees the app's own text, never the browser's.
      assert.equal(await page.getByText(/TypeError|Failed to fetch/).count(), 0);
      await page.getByRole('button', { name: '확인' }).click();

      await Promise.all([whenFree(APP_PORT), whenFree(AUTH_PORT)]);
      backend = await start();
      const stored = async () => ({
        orders: await backend.sql('select count(*)::int as n from orders where user_id = $1', [member]),
        items: await backend.sql('select count(*)::int as n from order_items i join orders o on o.id = i.order_id where o.user_id = $1', [member]),
        runs: await backend.sql('select count(*)::int as n from exam_answers where user_id = $1', [member]),
        coupon: await backend.sql('select used from user_coupons where user_id = $1 and coupon_id = $2', [member, couponId]),
      });
      assert.deepEqual(await stored(), { orders: [{ n: index }], items: [{ n: index }], runs: [{ n: index }], coupon: [{ used: false }] });

      // Once it is back, the same press records the whole order and spends the coupon once.
      await backend.sql(`drop trigger hold_after_write on public.${table}`);
      await page.getByRole('button', { name: '결제하기' }).click();
      await page.waitForURL(/\/exams\/start-now\?order-id=\d+$/, { timeout: 15_000 });
      await page.getByText('검사 결제가').waitFor();
      assert.deepEqual(await stored(), { orders: [{ n: index + 1 }], items: [{ n: index + 1 }], runs: [{ n: index + 1 }], coupon: [{ used: true }] });
      // Back through start-now and pay-now to the product page, for the next round.
      for (const from of ['exam.start-now', 'payNow']) {
        await page.getByTestId(from).waitFor();
        await page.getByRole('button', { name: '뒤로가기' }).click();
        await page.getByRole('button', { name: '확인' }).click();
      }
      await page.getByTestId('exams.buyNow').waitFor();
    }

    // What the browser showed came only from the killed backend.
    const unexpected = problems.errors.filter((e) => !/requestfailed: http:\/\/127\.0\.0\.1:\d+\/rest\/v1\/rpc\/place_order|pay: |Failed to fetch|ERR_CONNECTION_REFUSED/.test(e));
    assert.deepEqual(unexpected, []);
    await page.close();
  } finally {
    await backend.stop();
  }
});
