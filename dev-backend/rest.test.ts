/*
 * Runs the dev backend's REST interface end to end and checks status codes, bodies, headers and
 * the stored rows. Requests go through the backend's client where it can express them and through
 * plain fetch where the raw path, body or headers matter; direct SQL then confirms what was really
 * written. The suites share one backend, and most rows are left in place, so tests keep apart by
 * filtering on their own user ids, emails or answer ids. A new test should pick values that the
 * others do not use.
 */
import { useDevBackend } from './testing';

const backend = useDevBackend();

/**
 * Has no zone and has milliseconds, so a conversion between time zones or a lost fraction shows up
 * when the value is compared as text.
 */
const T0 = '2024-08-03T14:05:09.123';

/**
 * Inserts a user and returns its generated id, which tests use to mark their rows. extra is spread
 * last, so it can add columns or replace the defaults given here. Emails must differ between
 * calls, since a repeated one is a unique violation.
 */
async function addUser(email: string, extra: Record<string, unknown> = {}): Promise<number> {
  const { data, error } = await backend
    .client()
    .from('users')
    .insert({ email, inserted_at: T0, updated_at: T0, ...extra })
    .select('id')
    .single();
  // The client hands errors back instead of throwing them. Throwing here stops the test at the
  // failed setup, with the server's message, before the null data is read.
  if (error) throw new Error(error.message);
  return (data as { id: number }).id;
}

/**
 * Sends a request exactly as written, for paths and bodies the client would not build. headers
 * comes after the spread of init, so the key stays in place when a test adds its own headers. Pass
 * those as a plain object, because spreading a Headers instance yields nothing.
 */
async function rest(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${backend.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
}

describe('reads', () => {
  let owner: number;
  // Three pets belong to owner and the fourth to another id, so a lost user_id filter would show
  // as an extra row. was_sick takes true, false and null among the three, and one name holds a
  // comma, which the filter tests below need.
  beforeAll(async () => {
    owner = await addUser('reader@lumo.test');
    const pets = [
      { name: '초코', type: 'dog', breed: null, sex: 'M', user_id: owner, was_sick: true },
      { name: '나비', type: 'cat', breed: '코리안 숏헤어', sex: 'F', user_id: owner, was_sick: false },
      { name: '콩, 이', type: 'dog', breed: '말티즈', sex: null, user_id: owner, was_sick: null },
      { name: '남의 개', type: 'dog', breed: '진돗개', sex: 'M', user_id: owner + 1000 },
    ];
    const { error } = await backend.client().from('pets').insert(pets);
    expect(error).toBeNull();
  });

  // toEqual also fails on extra keys, so this covers the column list as well as the filters. Of
  // the owner's three pets neq drops the cat, which leaves the first and the third.
  it('returns only the selected columns, filtered by eq and neq', async () => {
    const { data, error } = await backend
      .client()
      .from('pets')
      .select('id, name')
      .eq('user_id', owner)
      .neq('type', 'cat')
      .order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: expect.any(Number), name: '초코' },
      { id: expect.any(Number), name: '콩, 이' },
    ]);
  });

  // The builder's type after a filter is another generic instance; the filters are what is tested.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type PetQuery = any;
  // Expected names are in id order, which is the order of insertion. For the nested and, 초코 is a
  // dog but has a sex, so that branch gives just '콩, 이'; the other branch adds 나비, which has the
  // lower id and comes first.
  it.each([
    ['is null', (q: PetQuery) => q.is('sex', null), ['콩, 이']],
    ['is true', (q: PetQuery) => q.is('was_sick', true), ['초코']],
    ['is false', (q: PetQuery) => q.is('was_sick', false), ['나비']],
    ['not is null', (q: PetQuery) => q.not('sex', 'is', null), ['초코', '나비']],
    ['in with a quoted value holding a comma', (q: PetQuery) => q.in('name', ['콩, 이', '나비']), ['나비', '콩, 이']],
    ['in with numbers', (q: PetQuery) => q.in('type', ['cat']), ['나비']],
    ['or of two equalities', (q: PetQuery) => q.or('name.eq.초코,breed.eq.말티즈'), ['초코', '콩, 이']],
    ['or with a nested and', (q: PetQuery) => q.or('and(type.eq.dog,sex.is.null),name.eq.나비'), ['나비', '콩, 이']],
    ['or with a quoted value', (q: PetQuery) => q.or('name.eq."콩, 이",name.eq.없음'), ['콩, 이']],
  ])('filters with %s', async (_label, apply, names) => {
    // apply adds its filter on top of the owner filter, so a case sees no more than the owner's
    // three pets. Sorting uses id although it is not selected, which must be allowed and makes the
    // comparison exact.
    const { data, error } = await apply(backend.client().from('pets').select('name').eq('user_id', owner)).order('id');
    expect(error).toBeNull();
    expect((data as { name: string }[]).map((r) => r.name)).toEqual(names);
  });

  it('orders with nulls first or last', async () => {
    // A function, so that each ordering starts from a new query and the second order is not added
    // to the first.
    const base = () => backend.client().from('pets').select('breed').eq('user_id', owner);
    const last = await base().order('breed', { ascending: true, nullsFirst: false });
    const first = await base().order('breed', { ascending: false, nullsFirst: true });
    expect(last.data?.map((r) => r.breed)).toEqual(['말티즈', '코리안 숏헤어', null]);
    expect(first.data?.map((r) => r.breed)).toEqual([null, '코리안 숏헤어', '말티즈']);
  });

  it('pages with limit and offset and counts exactly', async () => {
    // range counts from zero and includes both ends: range(1, 2) skips one row and returns two.
    // The count ignores the paging, so it is 3 although the page has two rows.
    const page = await backend
      .client()
      .from('pets')
      .select('name', { count: 'exact' })
      .eq('user_id', owner)
      .order('id')
      .range(1, 2);
    expect(page.data?.map((r) => r.name)).toEqual(['나비', '콩, 이']);
    expect(page.count).toBe(3);

    // With head set the answer has no body, so data is null and the count has to come from the
    // headers.
    const head = await backend.client().from('pets').select('*', { count: 'exact', head: true }).eq('user_id', owner);
    expect(head.error).toBeNull();
    expect(head.data).toBeNull();
    expect(head.count).toBe(3);

    const raw = await rest(`pets?select=id&user_id=eq.${owner}&limit=2`, { headers: { prefer: 'count=exact' } });
    // The header gives the first and last row position and then the total: two of three rows are
    // '0-1/3'. The next request finds no row and asks for no count, so both parts become '*'.
    expect(raw.headers.get('content-range')).toBe('0-1/3');
    const none = await rest(`pets?select=id&user_id=eq.-1`);
    expect(none.headers.get('content-range')).toBe('*/*');
  });

  it('answers a single object, or 406 PGRST116 for zero or several rows', async () => {
    // Filters by name alone, so a second pet called 나비 anywhere in this file would turn this
    // answer into a 406.
    const one = await backend.client().from('pets').select('name').eq('name', '나비').single();
    expect(one.data).toEqual({ name: '나비' });

    const none = await backend.client().from('pets').select('*').eq('name', '없는 이름').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });

    // The owner's three pets make the single-object request fail, and details must state the real
    // number of rows found.
    const many = await backend.client().from('pets').select('*').eq('user_id', owner).single();
    expect(many.status).toBe(406);
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' });
  });

  it('reads the seeded quizzes of both kinds', async () => {
    const dogs = await backend.client().from('quizzes').select('*').eq('pet_type', 'dog');
    const cats = await backend.client().from('quizzes').select('*').eq('pet_type', 'cat');
    // A lower bound, so quizzes can be added to the seed without changing this test.
    expect(dogs.data!.length).toBeGreaterThanOrEqual(8);
    expect(cats.data!.length).toBeGreaterThanOrEqual(8);
    for (const q of [...dogs.data!, ...cats.data!]) {
      expect(['O', 'X']).toContain(q.right_answer);
      expect(q.quiz_content).toMatch(/[가-힣]/);
    }
  });
});

describe('writes', () => {
  it('stores zone-less times as written and reads them back unchanged', async () => {
    // Three different times, one of them in the last millisecond of a year. A shift by even one
    // hour forwards would move it into the next year.
    const times = { inserted_at: T0, updated_at: '2024-12-31T23:59:59.999', agree_terms: '2024-01-02T03:04:05.006' };
    const userId = await addUser('times@lumo.test');
    const { data, error } = await backend
      .client()
      .from('user_profile')
      .insert({ user_id: userId, nickname: '시간', ...times })
      .select()
      .single();
    expect(error).toBeNull();
    // market_email and is_phone_verified were not sent and take their column defaults, while
    // agree_privacy has none and stays null.
    expect(data).toMatchObject({ ...times, market_email: false, is_phone_verified: false, agree_privacy: null });
  });

  it('gives missing columns their defaults when asked, else null', async () => {
    // The second row leaves out exposure. Rows sent together share one list of columns, so the
    // server has to be told what a gap means: with defaultToNull false it becomes the column
    // default, true, and otherwise null.
    const rows = [
      { exam_id: 9, user_id: 5, score: 5, body: '좋아요', exposure: false },
      { exam_id: 9, user_id: 5, score: 4, body: '괜찮아요' },
    ];
    const withDefaults = await backend.client().from('user_reviews').insert(rows, { defaultToNull: false }).select();
    expect(withDefaults.error).toBeNull();
    expect(withDefaults.data!.map((r) => r.exposure)).toEqual([false, true]);
    expect(withDefaults.data![1].inserted_at).toEqual(expect.any(String));

    // Inserts the same two rows again, which works as long as the table has no unique key over
    // exam_id and user_id.
    const withNulls = await backend.client().from('user_reviews').insert(rows).select();
    expect(withNulls.data!.map((r) => r.exposure)).toEqual([false, null]);
  });

  it('updates and deletes the filtered rows, returning them when asked', async () => {
    // phone is set here and not named in the update, so finding it unchanged afterwards shows that
    // an update touches just the columns it is sent.
    const userId = await addUser('writer@lumo.test', { phone: '01012345678' });
    const upd = await backend.client().from('users').update({ name: '홍길동', updated_at: T0 }).eq('id', userId).select();
    expect(upd.status).toBe(200);
    expect(upd.data).toEqual([expect.objectContaining({ id: userId, name: '홍길동', phone: '01012345678' })]);

    // Without select() no rows are asked for, and the answer is 204 instead of 200. An update that
    // matches nothing is no error either: the next request gets an empty list.
    const minimal = await backend.client().from('users').update({ name: '김철수' }).eq('id', userId);
    expect(minimal.status).toBe(204);
    const noMatch = await backend.client().from('users').update({ name: 'x' }).eq('id', -1).select();
    expect(noMatch.data).toEqual([]);

    // The deleted row is returned with the selected column only. The SQL query after it confirms
    // that the row is really gone.
    const del = await backend.client().from('users').delete().eq('id', userId).select('email');
    expect(del.data).toEqual([{ email: 'writer@lumo.test' }]);
    expect(await backend.sql('SELECT 1 FROM users WHERE id = $1', [userId])).toHaveLength(0);
  });

  it('upserts answers on (answer_id, question_id), keeping id and inserted_at', async () => {
    // Writes the same key pair, 7 and 953, on both calls. selected also becomes the last digit of
    // the seconds, so 2 gives 00:00:02.000; it must stay a single digit for the time to be valid.
    const answer = (selected: number, score: number) =>
      backend
        .client()
        .from('exam_answer_items')
        .upsert(
          { answer_id: 7, question_id: 953, score, selected, updated_at: `2024-01-01T00:00:0${selected}.000` },
          { onConflict: 'answer_id,question_id' },
        )
        .select()
        .single();
    const first = await answer(2, 2);
    const second = await answer(5, 4.5);
    expect(first.error).toBeNull();
    // The same id and inserted_at show that the second call updated the row in place. Deleting and
    // inserting it again would have given new values.
    expect(second.data).toMatchObject({ id: first.data!.id, inserted_at: first.data!.inserted_at, selected: 5, score: 4.5 });
    // Comparing with a one-element list also proves that no second row was added for this answer.
    expect(await backend.sql('SELECT selected FROM exam_answer_items WHERE answer_id = 7')).toEqual([{ selected: 5 }]);

    const ignored = await backend
      .client()
      .from('exam_answer_items')
      .upsert({ answer_id: 7, question_id: 953, selected: 1 }, { onConflict: 'answer_id,question_id', ignoreDuplicates: true })
      .select();
    // With ignoreDuplicates the row that already exists is skipped, so nothing is returned and
    // selected remains 5, not 1.
    expect(ignored.data).toEqual([]);
    expect(await backend.sql('SELECT selected FROM exam_answer_items WHERE answer_id = 7')).toEqual([{ selected: 5 }]);
  });

  it('rolls a single-object write back when it touched several rows', async () => {
    await backend.client().from('quiz_attemps').insert([
      { expect_score: 1, actual_score: 1, user_id: 77, pet_type: 'dog' },
      { expect_score: 2, actual_score: 2, user_id: 77, pet_type: 'dog' },
    ]);
    // The update matches both rows of user 77, but single() accepts exactly one. The error must
    // also undo the write: the scores read back are 1 and 2, not 8.
    const res = await backend.client().from('quiz_attemps').update({ actual_score: 8 }).eq('user_id', 77).select().single();
    expect(res.status).toBe(406);
    expect(res.error?.code).toBe('PGRST116');
    expect(await backend.sql('SELECT actual_score FROM quiz_attemps WHERE user_id = 77 ORDER BY id')).toEqual([
      { actual_score: 1 },
      { actual_score: 2 },
    ]);
  });

  it('narrows the returned rows of an insert by the request filters', async () => {
    const address = { name: '김하나', phone: '01011112222', postal_code: '04524', address: '서울 중구', user_id: 31, inserted_at: T0, updated_at: T0 };
    const mine = await backend.client().from('shipping_addresses').insert(address).eq('user_id', 31).select();
    expect(mine.data).toHaveLength(1);
    // The body says user 31 and the filter 32. On an insert the filter decides which new rows are
    // returned, so the answer is an empty list without an error.
    const other = await backend.client().from('shipping_addresses').insert(address).eq('user_id', 32).select();
    expect(other.data).toEqual([]);
  });
});

describe('errors', () => {
  // Each request is wrapped in a function so that it is sent inside its own test and not while the
  // table is being built. Codes beginning with PGRST are PostgREST's own; the five-character ones
  // are PostgreSQL SQLSTATE values, passed through unchanged.
  it.each([
    ['a unique violation', () => backend.client().from('users').insert({ email: 'dup@lumo.test' }).select(), 409, '23505'],
    ['a value of the wrong type', () => backend.client().from('pets').select('*').eq('id', 'abc'), 400, '22P02'],
    ['a wrong type in the body', () => backend.client().from('pets').insert({ care_cnt: 'many' }), 400, '22P02'],
    ['a missing required column', () => backend.client().from('orders').insert({ order_amt: 1 }), 400, '23502'],
    ['an unknown column in a filter', () => backend.client().from('pets').select('*').eq('colour', 'x'), 400, '42703'],
    ['an unknown column in the select list', () => backend.client().from('pets').select('id,colour'), 400, '42703'],
    ['an unknown column in the order', () => backend.client().from('pets').select('*').order('colour'), 400, '42703'],
    ['an unknown column in the body', () => backend.client().from('pets').insert({ colour: 'x' }), 400, 'PGRST204'],
    ['an unknown table', () => backend.client().from('petz').select('*'), 404, 'PGRST205'],
    ['an unknown operator', () => backend.client().from('pets').select('*').filter('id', 'eqq', 1), 400, 'PGRST100'],
    ['a broken or group', () => backend.client().from('pets').select('*').or('id.eq.1,('), 400, 'PGRST100'],
    ['an is with another value', () => backend.client().from('pets').select('*').filter('id', 'is', 'maybe'), 400, 'PGRST100'],
    ['an embedded resource', () => backend.client().from('pets').select('*, users(*)'), 400, 'PGRST200'],
    ['a conflict target without a key', () => backend.client().from('pets').upsert({ name: 'x' }, { onConflict: 'name' }), 400, '42P10'],
  ])('answers %s in the REST form', async (_label, run, status, code) => {
    // The unique violation needs a row to collide with, so the same email is inserted once
    // beforehand.
    if (code === '23505') await backend.client().from('users').insert({ email: 'dup@lumo.test' });
    const res = await run();
    expect(res.status).toBe(status);
    expect(res.error).toEqual(expect.objectContaining({ code, message: expect.any(String) }));
    // The body must have exactly these four keys. They are sorted first because their order in the
    // JSON does not matter.
    expect(Object.keys(res.error!).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  it('refuses broken JSON, a body of the wrong shape and a huge body', async () => {
    // The client turns objects into valid JSON by itself, so a body that stops halfway has to be
    // sent raw.
    const broken = await rest('pets', { method: 'POST', body: '{"name": ' });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ code: 'PGRST102' });
    const scalar = await rest('pets', { method: 'POST', body: '42' });
    expect(scalar.status).toBe(400);
    // An update takes a single object of new values. An array is refused even when it holds just
    // one.
    const patchArray = await rest('pets?id=eq.1', { method: 'PATCH', body: '[{"name":"x"}]' });
    expect(patchArray.status).toBe(400);
    // The name alone is 6,291,456 characters, which is over the accepted body size. The request
    // after it checks that refusing such a body leaves the server able to answer.
    const huge = await rest('pets', { method: 'POST', body: JSON.stringify({ name: 'x'.repeat(6 * 1024 * 1024) }) });
    expect(huge.status).toBe(413);
    // still serving
    expect((await rest('pets?select=id&limit=1')).status).toBe(200);
  });

  it('answers 401 without the anonymous key or with another one', async () => {
    // Uses fetch directly, because rest() would add the key. The third request shows that the key
    // is also accepted as a bearer token, without an apikey header.
    const none = await fetch(`${backend.url}/rest/v1/pets`);
    expect(none.status).toBe(401);
    const wrong = await fetch(`${backend.url}/rest/v1/pets`, { headers: { apikey: 'not-the-key' } });
    expect(wrong.status).toBe(401);
    const bearerOnly = await fetch(`${backend.url}/rest/v1/pets?limit=1`, { headers: { authorization: `Bearer ${backend.anonKey}` } });
    expect(bearerOnly.status).toBe(200);
  });

  it('answers preflight requests for the headers supabase-js sends', async () => {
    // Sent without the key, as browsers do not attach custom headers to a preflight request. It
    // therefore has to be answered before the key is checked, or no browser page could call the
    // API.
    const res = await fetch(`${backend.url}/rest/v1/pets`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'apikey,authorization,x-client-info,prefer,content-profile,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Split into separate names so that toContain compares whole header names. The list goes
    // beyond what this request asked for: accept-profile, range and x-upsert must be allowed too.
    const allowed = res.headers.get('access-control-allow-headers')!.split(/,\s*/);
    for (const h of ['apikey', 'authorization', 'x-client-info', 'prefer', 'accept-profile', 'content-profile', 'range', 'x-upsert', 'content-type']) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');

    // a browser reads the exact count only from an exposed Content-Range
    const get = await rest('pets?select=id&limit=1', { headers: { origin: 'http://localhost:8081', prefer: 'count=exact' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
    expect(get.headers.get('access-control-expose-headers')).toContain('content-range');
  });
});

describe('functions', () => {
  it('calls a function by its named arguments and answers its value; unknown names and other methods are refused', async () => {
    const buyer = await addUser('rpc@lumo.test');
    const order = { inserted_at: T0, payment_status: '주문', order_amt: 100, pay_amt: 100, pay_type: 'CARD', pg_info: { merchant_uid: 'mid_rpc' } };
    // Arguments are matched by name, not by position. p_order is a nested object, and its pg_info
    // has to come back as an object, not as a string.
    const { data, error } = await backend.client().rpc('place_order', { p_user_id: buyer, p_exam_id: 9, p_qty: 1, p_order: order });
    expect(error).toBeNull();
    expect(data).toMatchObject({ user_id: buyer, payment_status: '주문', pay_amt: 100, pg_info: { merchant_uid: 'mid_rpc' } });

    // p_nope is not an argument of place_order. The argument names are part of finding the
    // function, so the answer is 404, the same status as for a function that does not exist.
    const unknown = await rest('rpc/place_order', { method: 'POST', body: JSON.stringify({ p_user_id: buyer, p_nope: 1 }) });
    expect([unknown.status, (await unknown.json()).code]).toEqual([404, 'PGRST202']);
    const missing = await rest('rpc/no_such_function', { method: 'POST', body: '{}' });
    expect(missing.status).toBe(404);
    const get = await rest('rpc/place_order');
    expect(get.status).toBe(405);
  });

  it('binds arguments as values of their type and reports a raised exception with its SQLSTATE', async () => {
    const hostile = await rest('rpc/cancel_order', {
      method: 'POST',
      body: JSON.stringify({ p_user_id: 1, p_order_id: 1, p_merchant_uid: "x'); drop table orders; --", p_at: T0 }),
    });
    // The SQL text is compared as an ordinary merchant id and matches no order, so the function
    // answers false with status 200. Reading orders afterwards shows that the table is still
    // there.
    expect([hostile.status, await hostile.json()]).toEqual([200, false]);
    expect((await rest('orders?select=id&limit=1')).status).toBe(200);

    const typed = await rest('rpc/cancel_order', { method: 'POST', body: JSON.stringify({ p_user_id: 'abc', p_order_id: 1, p_merchant_uid: 'm', p_at: T0 }) });
    expect([typed.status, (await typed.json()).code]).toEqual([400, '22P02']);
    // No order has this id, so the function raises an exception, and its text has to arrive as the
    // message of a 400.
    const raised = await rest('rpc/complete_order', { method: 'POST', body: JSON.stringify({ p_user_id: 1, p_order_id: 424242, p_merchant_uid: 'm', p_paid_at: T0 }) });
    expect([raised.status, (await raised.json()).message]).toEqual([400, 'order_not_found']);
  });
});

describe('hostile requests', () => {
  let snapshot: string;
  // Reads the users as one JSON string, so that a change in any of the four columns, or in the
  // number of rows, shows as a difference. ORDER BY is needed because an unsorted read may return
  // the same rows in another order.
  const state = async () => JSON.stringify(await backend.sql('SELECT id, email, name, role FROM users ORDER BY id'));

  beforeAll(async () => {
    await addUser('victim@lumo.test', { name: '피해자', role: 'admin' });
    // Taken once for the whole suite, after its user is added. A test in this suite that adds or
    // changes users would make the later comparisons fail.
    snapshot = await state();
  });

  // The paths are already percent-encoded: %20 is a space, %22 a double quote and %00 a NUL.
  // Between them they cover the filter, select, order, limit, or and table parts of a request.
  it.each([
    ['a value closing a quote', `users?id=eq.1'%20OR%20'1'='1`],
    ['a statement after a value', `users?id=eq.1;DROP%20TABLE%20users`],
    ['an in list breaking out', `users?id=in.(1)%20OR%201=1--`],
    ['a column name with SQL', `users?id)%20OR%20(1=1=eq.1`],
    ['a quoted column name', `users?%22id%22=eq.1`],
    ['a select list with SQL', `users?select=id,(SELECT%20password%20FROM%20users)`],
    ['a select item with a cast', `users?select=id::text`],
    ['an order with SQL', `users?order=id;DROP%20TABLE%20users`],
    ['an order on an expression', `users?order=(SELECT%201)`],
    ['an or group with SQL', `users?or=(id.eq.1)%20OR%201=1--`],
    ['an or group with a subquery column', `users?or=(id.eq.1,(SELECT%201).eq.1)`],
    ['an or group with a bad operator', `users?or=(id.eq.1,email.like;1.x)`],
    ['a limit with SQL', `users?limit=1;DROP%20TABLE%20users`],
    ['a table name with SQL', `users;DROP%20TABLE%20users`],
    ['a table in another schema', `storage.objects`],
    ['a NUL in a value', `users?id=eq.1%00`],
  ])('refuses %s with a 4xx', async (_label, path) => {
    const res = await rest(path);
    // Statuses from 500 up are excluded, so a request that makes the server fail does not pass as
    // refused.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const body = await res.json();
    expect(body).toEqual(expect.objectContaining({ code: expect.any(String), message: expect.any(String) }));
    // Compared after every request, since a 4xx alone would not prove that nothing was written.
    expect(await state()).toBe(snapshot);
  });

  // The same idea for writes, where column names come from the keys of the body and the conflict
  // target from the query. The last case reuses an email that exists, so a merge that went through
  // would have a row to change.
  it.each([
    ['a write with an injected key', 'users', 'POST', '{"email":"x@y.z","role\\" = \'admin\'; --":"1"}'],
    ['an update of another column name', 'users?id=gt.0', 'PATCH', '{"name); DELETE FROM users; --":"x"}'],
    ['an update without a usable filter', 'users?id=eq.1%20OR%201=1', 'PATCH', '{"name":"x"}'],
    ['a delete with an or breaking out', 'users?or=(id.gt.0))%20OR%20((1=1', 'DELETE', undefined],
    ['an upsert target with SQL', 'users?on_conflict=id)%20DO%20UPDATE%20SET%20role=1;--', 'POST', '{"email":"victim@lumo.test"}'],
  ])('refuses %s and changes nothing', async (_label, path, method, body) => {
    const res = await rest(path, { method, body, headers: { prefer: 'resolution=merge-duplicates' } });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(await state()).toBe(snapshot);
  });

  it('treats SQL in a text value as plain text', async () => {
    // As plain text this value equals no email, so the list is empty. Read as SQL, the condition
    // would be true for every user.
    const { data, error } = await backend.client().from('users').select('email').eq('email', "x' OR '1'='1");
    expect(error).toBeNull();
    expect(data).toEqual([]);
    const viaOr = await backend.client().from('users').select('email').or(`email.eq."x' OR 1=1 --"`);
    expect(viaOr.data).toEqual([]);
    // In an or group a semicolon is an ordinary character of the value. Neither id -1 nor that
    // email exists, so the answer is an empty list, not an error.
    const statement = await rest('users?or=(id.eq.-1,email.eq.x;DROP%20TABLE%20users)');
    expect(await statement.json()).toEqual([]);
    // an alias is a name of the answer, however odd
    const alias = await rest('users?select=%22a%22%22;DROP%20TABLE%20users;--%22:email&email=eq.victim@lumo.test');
    const rows = (await alias.json()) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // The row has one column, and its value is still the email, so the odd text served purely as
    // the name of that column.
    expect(Object.values(rows[0])).toEqual(['victim@lumo.test']);
    expect(Object.keys(rows[0])[0]).toContain(';DROP TABLE users;--');
    expect(await state()).toBe(snapshot);
  });
});

describe('under load', () => {
  it('answers 50 concurrent mixed requests correctly', async () => {
    const userId = await addUser('load@lumo.test');
    const c = backend.client();
    // i % 5 picks the kind of request, which gives ten of each, mixed together. Each job checks
    // its own answer, so an answer delivered to the wrong request would fail.
    const jobs = Array.from({ length: 50 }, (_, i) => {
      switch (i % 5) {
        case 0:
          return c
            .from('pets')
            .insert({ name: `pet-${i}`, type: 'dog', user_id: userId })
            .select()
            .single()
            .then((r) => expect(r.data).toMatchObject({ name: `pet-${i}`, user_id: userId }));
        case 1:
          return c
            .from('quizzes')
            .select('id, pet_type')
            .eq('pet_type', 'cat')
            .then((r) => {
              expect(r.error).toBeNull();
              expect(r.data!.every((q) => q.pet_type === 'cat')).toBe(true);
            });
        // i runs through 2, 7, 12 up to 47, and i % 3 spreads these over answers 1000 to 1002.
        // Several jobs therefore write the same row at once: 2, 17, 32 and 47 all go to 1002. Each
        // must still get back its own selected value.
        case 2:
          return c
            .from('exam_answer_items')
            .upsert({ answer_id: 1000 + (i % 3), question_id: 1, selected: i }, { onConflict: 'answer_id,question_id' })
            .select()
            .single()
            .then((r) => expect(r.data).toMatchObject({ answer_id: 1000 + (i % 3), question_id: 1, selected: i }));
        case 3:
          return c
            .from('users')
            .select('id, email')
            .eq('id', userId)
            .single()
            .then((r) => expect(r.data).toEqual({ id: userId, email: 'load@lumo.test' }));
        // Failing requests are part of the mix, to show that an error in one does not disturb the
        // others.
        default:
          return c
            .from('users')
            .select('*')
            .eq('id', 'not-a-number')
            .then((r) => expect(r.error?.code).toBe('22P02'));
      }
    });
    await Promise.all(jobs);
    // count(*) is a bigint in PostgreSQL; the cast makes it a plain integer for the comparison.
    // Ten is the number of jobs that inserted a pet for this user.
    const pets = await backend.sql<{ n: number }>('SELECT count(*)::int AS n FROM pets WHERE user_id = $1', [userId]);
    expect(pets[0].n).toBe(10);
    // Starting at 1000 leaves out the row of answer 7 from the upsert test. Ten upserts must end
    // as three rows, one for each key.
    const items = await backend.sql('SELECT answer_id FROM exam_answer_items WHERE answer_id >= 1000 ORDER BY answer_id');
    expect(items).toEqual([{ answer_id: 1000 }, { answer_id: 1001 }, { answer_id: 1002 }]);
  });
});
