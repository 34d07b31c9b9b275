import { CustomException } from '@/core/errors/custom_exception';
import { Coupon } from '@/data/models/coupon';
import { FreeCoupon, IssuedUserCoupon } from '@/data/models/user_coupon';
import { useRepositoryBackend } from '@/testing/int_test_support';

import { couponRepositoryProvider as repo } from './coupon_repository';

const { sql, member } = useRepositoryBackend();

let seq = 0;
const nextIssueNo = () => `ISSUE-${Date.now()}-${++seq}`;

async function couponDefinition(over: Record<string, unknown> = {}): Promise<Coupon> {
  const columns = { name: '반값 쿠폰', code: `C${++seq}`, discount_amt: 5000, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00', ...over };
  const keys = Object.keys(columns);
  const [row] = await sql(
    `insert into coupons (${keys.join(', ')}) values (${keys.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(columns),
  );
  return repo.getCouponById(Number(row.id));
}

/** A member's coupon row; shared rows are handed out by issue number. */
async function userCoupon(coupon: Coupon, over: Record<string, unknown> = {}): Promise<{ id: number; issueNo: string }> {
  const columns = {
    user_id: await member(),
    coupon_id: coupon.id,
    issue_no: nextIssueNo(),
    used: false,
    shared: false,
    inserted_at: '2024-01-01T00:00:00',
    updated_at: '2024-01-01T00:00:00',
    ...over,
  };
  const keys = Object.keys(columns);
  const [row] = await sql(
    `insert into user_coupons (${keys.join(', ')}) values (${keys.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(columns),
  );
  return { id: Number(row.id), issueNo: String(columns.issue_no) };
}

async function freeCoupon(coupon: Coupon, over: Record<string, unknown> = {}): Promise<string> {
  const issueNo = nextIssueNo();
  await sql(
    `insert into free_coupons (coupon_id, issue_no, used, until_date, inserted_at, updated_at)
     values ($1, $2, $3, $4, '2024-01-01T00:00:00', '2024-01-01T00:00:00')`,
    [coupon.id, issueNo, over.used ?? false, over.until_date ?? null],
  );
  return issueNo;
}

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString();

describe('fetchIssuedCoupon', () => {
  it('finds a shared unused row by its issue number', async () => {
    const c = await couponDefinition();
    const { id, issueNo } = await userCoupon(c, { shared: true, until_date: tomorrow() });
    const issued = await repo.fetchIssuedCoupon(issueNo);
    expect(issued).toBeInstanceOf(IssuedUserCoupon);
    expect(issued.id).toBe(id);
  });

  it('takes the number without the blanks typed or pasted around it', async () => {
    const c = await couponDefinition();
    const issueNo = await freeCoupon(c);
    expect((await repo.fetchIssuedCoupon(` ${issueNo}\t `)).couponId).toBe(c.id);
  });

  it('falls back to the free coupons', async () => {
    const c = await couponDefinition();
    const issueNo = await freeCoupon(c);
    const issued = await repo.fetchIssuedCoupon(issueNo);
    expect(issued).toBeInstanceOf(FreeCoupon);
    expect(issued.couponId).toBe(c.id);
  });

  it.each([
    ['an expired shared row', async (c: Coupon) => (await userCoupon(c, { shared: true, until_date: yesterday() })).issueNo, '이미 만료된 쿠폰입니다.'],
    ['an expired free coupon', (c: Coupon) => freeCoupon(c, { until_date: yesterday() }), '이미 만료된 쿠폰입니다.'],
    ['an unknown number', async () => 'NO-SUCH-NUMBER', '쿠폰 조회에 실패했습니다.'],
    ['a used shared row', async (c: Coupon) => (await userCoupon(c, { shared: true, used: true })).issueNo, '쿠폰 조회에 실패했습니다.'],
    ['a row that is not shared', async (c: Coupon) => (await userCoupon(c)).issueNo, '쿠폰 조회에 실패했습니다.'],
    ['a used free coupon', (c: Coupon) => freeCoupon(c, { used: true }), '쿠폰 조회에 실패했습니다.'],
  ])('%s is refused with 404', async (_case, make, message) => {
    const issueNo = await make(await couponDefinition());
    await expect(repo.fetchIssuedCoupon(issueNo)).rejects.toEqual(new CustomException(message, 404));
  });
});

describe('registerUserCoupon', () => {
  it('a free coupon becomes a new unshared row of the member; the same number cannot be redeemed twice', async () => {
    const c = await couponDefinition();
    const issueNo = await freeCoupon(c);
    const redeemer = await member();
    await repo.registerUserCoupon(redeemer, await repo.fetchIssuedCoupon(issueNo));
    const rows = await sql('select user_id, coupon_id, used, shared from user_coupons where issue_no = $1', [issueNo]);
    expect(rows).toEqual([{ user_id: redeemer, coupon_id: c.id, used: false, shared: false }]);

    await expect(repo.registerUserCoupon(redeemer, await repo.fetchIssuedCoupon(issueNo))).rejects.toEqual(
      new CustomException('사용자 쿠폰 등록에 실패했습니다.', 400),
    );
    expect(await sql('select id from user_coupons where issue_no = $1', [issueNo])).toHaveLength(1);
    // another member may still redeem the free number
    await repo.registerUserCoupon(await member(), await repo.fetchIssuedCoupon(issueNo));
    expect(await sql('select id from user_coupons where issue_no = $1', [issueNo])).toHaveLength(2);
  });

  it('one member redeeming a free number from two devices at once keeps one row', async () => {
    const c = await couponDefinition();
    const issueNo = await freeCoupon(c);
    const redeemer = await member();
    const issued = await repo.fetchIssuedCoupon(issueNo);
    const results = await Promise.allSettled([
      repo.registerUserCoupon(redeemer, issued),
      repo.registerUserCoupon(redeemer, issued),
    ]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(await sql('select id from user_coupons where user_id = $1 and issue_no = $2', [redeemer, issueNo])).toHaveLength(1);
  });

  it('claiming a shared row moves it to the member and it stops being shared', async () => {
    const c = await couponDefinition();
    const { id, issueNo } = await userCoupon(c, { shared: true });
    const claimer = await member();
    const issued = await repo.fetchIssuedCoupon(issueNo);
    await repo.registerUserCoupon(claimer, issued);
    const [row] = await sql('select user_id, shared, used from user_coupons where id = $1', [id]);
    expect(row).toEqual({ user_id: claimer, shared: false, used: false });
    await expect(repo.fetchIssuedCoupon(issueNo)).rejects.toEqual(new CustomException('쿠폰 조회에 실패했습니다.', 404));

    // a second member holding the same looked-up coupon cannot take it over
    await expect(repo.registerUserCoupon(await member(), issued)).rejects.toEqual(
      new CustomException('사용자 쿠폰 등록에 실패했습니다.', 400),
    );
    expect((await sql('select user_id from user_coupons where id = $1', [id]))[0].user_id).toBe(claimer);
  });

  it('two members claiming one shared row at once: exactly one gets it', async () => {
    const c = await couponDefinition();
    const { id, issueNo } = await userCoupon(c, { shared: true });
    const issued = await repo.fetchIssuedCoupon(issueNo);
    const [a, b] = [await member(), await member()];
    const results = await Promise.allSettled([repo.registerUserCoupon(a, issued), repo.registerUserCoupon(b, issued)]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const [row] = await sql('select user_id from user_coupons where id = $1', [id]);
    expect([a, b]).toContain(row.user_id);
  });
});

describe('fetchOnesCoupons', () => {
  it('lists the definitions of unused coupons, each once', async () => {
    const holder = await member();
    const [kept, spent] = [await couponDefinition(), await couponDefinition()];
    await userCoupon(kept, { user_id: holder });
    await userCoupon(kept, { user_id: holder });
    await userCoupon(spent, { user_id: holder, used: true });
    expect((await repo.fetchOnesCoupons(holder)).map((c) => c.id)).toEqual([kept.id]);
    await expect(repo.fetchOnesCoupons(await member())).resolves.toEqual([]);
  });
});

describe('useOnesUserCoupon', () => {
  it('refuses a coupon bound to another test with 405 and writes nothing', async () => {
    const c = await couponDefinition({ exam_id: 10 });
    const holder = await member();
    const { id } = await userCoupon(c, { user_id: holder });
    await expect(repo.useOnesUserCoupon(holder, c, 9)).rejects.toEqual(
      new CustomException('해당 상품에 적용할 수 없는 쿠폰입니다.', 405),
    );
    expect((await sql('select used from user_coupons where id = $1', [id]))[0].used).toBe(false);
  });

  it('marks exactly one unused row and fails once none is left', async () => {
    const c = await couponDefinition();
    const holder = await member();
    const first = await userCoupon(c, { user_id: holder });
    const second = await userCoupon(c, { user_id: holder });

    await repo.useOnesUserCoupon(holder, c, 15);
    const marked = await sql('select id, used, used_by from user_coupons where coupon_id = $1 and used order by id', [c.id]);
    expect(marked).toEqual([{ id: first.id, used: true, used_by: holder }]);

    await repo.useOnesUserCoupon(holder, c, 9);
    await expect(repo.useOnesUserCoupon(holder, c, 9)).rejects.toEqual(
      new CustomException('사용자 쿠폰 사용에 실패했습니다.', 400),
    );
    const rows = await sql('select id, used_datetime from user_coupons where coupon_id = $1 order by id', [c.id]);
    expect(rows.map((r) => r.id)).toEqual([first.id, second.id]);
    expect(rows.every((r) => r.used_datetime != null)).toBe(true);
  });

  it('a member without the coupon cannot spend it', async () => {
    const c = await couponDefinition();
    await userCoupon(c);
    await expect(repo.useOnesUserCoupon(await member(), c, 9)).rejects.toEqual(
      new CustomException('사용자 쿠폰 사용에 실패했습니다.', 400),
    );
  });

  it('two devices spending one coupon at once: exactly one succeeds', async () => {
    const c = await couponDefinition();
    const holder = await member();
    await userCoupon(c, { user_id: holder });
    const results = await Promise.allSettled([
      repo.useOnesUserCoupon(holder, c, 10),
      repo.useOnesUserCoupon(holder, c, 10),
      repo.useOnesUserCoupon(holder, c, 10),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected', 'rejected']);
    expect(await sql('select id from user_coupons where coupon_id = $1 and used', [c.id])).toHaveLength(1);
  });
});
