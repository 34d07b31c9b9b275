import { realFetch as fetch, useDevBackend } from './testing';

const backend = useDevBackend();

function decodeJwt(token: string): { header: Record<string, unknown>; payload: Record<string, unknown> } {
  const [h, p] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(h, 'base64url').toString()),
    payload: JSON.parse(Buffer.from(p, 'base64url').toString()),
  };
}

async function kakaoToken(account: Record<string, unknown>): Promise<string> {
  const res = await fetch(`${backend.url}/dev/identity/kakao-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

const exchange = (accessToken: string | undefined) =>
  fetch(`${backend.url}/kakao/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: accessToken === undefined ? '' : new URLSearchParams({ accessToken }).toString(),
  });

describe('Kakao token exchange', () => {
  it('exchanges a local access token for a custom token and the Kakao account', async () => {
    const accessToken = await kakaoToken({ id: 3141592653, email: 'kakao@lumo.test', nickname: '초코맘', name: '김하나', phone: '+82 10-1234-5678' });
    const res = await exchange(accessToken);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; user: Record<string, unknown> };
    expect(body.user).toMatchObject({
      uid: 'kakao:3141592653',
      id: 3141592653,
      properties: { nickname: '초코맘' },
      kakao_account: { email: 'kakao@lumo.test', name: '김하나', phone_number: '+82 10-1234-5678', profile: { nickname: '초코맘' } },
    });
    const { header, payload } = decodeJwt(body.token);
    expect(header.alg).toBe('none');
    expect(payload).toMatchObject({
      uid: 'kakao:3141592653',
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    });
  });

  it('gives an account without e-mail a reply without it, and the same id for the same e-mail', async () => {
    const bare = await exchange(await kakaoToken({ nickname: '익명' }));
    const user = ((await bare.json()) as { user: { kakao_account: { email?: string } } }).user;
    expect(user.kakao_account.email).toBeUndefined();
    const a = ((await (await exchange(await kakaoToken({ email: 'same@lumo.test' }))).json()) as { user: { id: number } }).user.id;
    const b = ((await (await exchange(await kakaoToken({ email: 'same@lumo.test' }))).json()) as { user: { id: number } }).user.id;
    expect(a).toBe(b);
  });

  it.each([
    ['an unknown token', 'not-a-kakao-token', 401],
    ['no token', undefined, 400],
    ['an empty token', '', 400],
  ])('refuses %s', async (_label, token, status) => {
    const res = await exchange(token);
    expect(res.status).toBe(status);
  });

  it('refuses bad accounts on the dev identity API', async () => {
    for (const account of [{ email: 'not-an-email' }, { id: -4 }, { id: 'abc' }]) {
      const res = await fetch(`${backend.url}/dev/identity/kakao-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(account),
      });
      expect(res.status).toBe(400);
    }
    const broken = await fetch(`${backend.url}/dev/identity/kakao-token`, { method: 'POST', body: '{' });
    expect(broken.status).toBe(400);
  });
});

describe('dev identity page', () => {
  it('serves a page that posts its result only to the origin it was given', async () => {
    const res = await fetch(`${backend.url}/dev/identity?provider=google&origin=${encodeURIComponent('http://localhost:8081')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('"origin":"http://localhost:8081"');
    expect(html).toContain('"provider":"google"');
    expect(html).toContain('postMessage(message, cfg.origin)');
  });

  it('drops an origin that is not one and escapes what it echoes', async () => {
    const evil = 'javascript:alert(1)</script><script>alert(2)</script>';
    const html = await (await fetch(`${backend.url}/dev/identity?origin=${encodeURIComponent(evil)}&nonce=${encodeURIComponent('</script><b>')}`)).text();
    expect(html).toContain('"origin":null');
    expect(html).not.toContain('<script>alert(2)');
    expect(html).not.toContain('</script><b>');
  });

  it('issues Google and Apple credentials as unsigned id tokens', async () => {
    const google = (await (
      await fetch(`${backend.url}/dev/identity/google-credential`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'g@lumo.test', name: '구글 사용자' }),
      })
    ).json()) as { idToken: string; user: { email: string } };
    expect(decodeJwt(google.idToken).payload).toMatchObject({ iss: 'https://accounts.google.com', email: 'g@lumo.test', name: '구글 사용자' });

    const apple = (await (
      await fetch(`${backend.url}/dev/identity/apple-credential`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a@lumo.test', givenName: '하나', familyName: '김', nonce: 'abc123' }),
      })
    ).json()) as { identityToken: string; givenName: string; familyName: string };
    expect(decodeJwt(apple.identityToken).payload).toMatchObject({ iss: 'https://appleid.apple.com', email: 'a@lumo.test', nonce: 'abc123' });
    expect(apple).toMatchObject({ givenName: '하나', familyName: '김' });
  });
});

describe('SMS service', () => {
  const send = (body: unknown, token: string | null = backend.smsToken) =>
    fetch(`${backend.url}/sms/phone/verification-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('answers 201 and keeps the message for the dev page', async () => {
    const res = await send({ phone: '01012345678', code: '042195' });
    expect(res.status).toBe(201);
    const list = (await (await fetch(`${backend.url}/dev/sms.json`)).json()) as { messages: { phone: string; code: string }[] };
    expect(list.messages.at(-1)).toMatchObject({ phone: '01012345678', code: '042195' });
    const page = await (await fetch(`${backend.url}/dev/sms`)).text();
    expect(page).toContain('042195');
  });

  it.each([
    ['no token', null],
    ['another token', 'not-the-token'],
    ['a longer token', `${'x'}dev-sms-token`],
  ])('answers 401 to %s and keeps nothing', async (_label, token) => {
    const before = ((await (await fetch(`${backend.url}/dev/sms.json`)).json()) as { messages: unknown[] }).messages.length;
    const res = await send({ phone: '01099998888', code: '111111' }, token);
    expect(res.status).toBe(401);
    const after = ((await (await fetch(`${backend.url}/dev/sms.json`)).json()) as { messages: unknown[] }).messages.length;
    expect(after).toBe(before);
  });

  it.each([
    ['broken JSON', '{"phone":'],
    ['a missing code', { phone: '01012345678' }],
    ['a number for the phone', { phone: 1012345678, code: '123456' }],
  ])('answers 400 to %s', async (_label, body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('shows what it was sent as text, not markup', async () => {
    await send({ phone: '<img src=x onerror=alert(1)>', code: '<b>1</b>' });
    const page = await (await fetch(`${backend.url}/dev/sms`)).text();
    expect(page).not.toContain('<img src=x');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('odd requests', () => {
  it.each([
    ['an unknown path', '/nothing/here', 404],
    ['a malformed percent escape in a table name', '/rest/v1/%E0%A4%A', 400],
    ['an unknown storage route', '/storage/v1/bucket', 404],
  ])('answers %s with a 4xx', async (_label, path, status) => {
    const res = await fetch(`${backend.url}${path}`, { headers: { apikey: backend.anonKey } });
    expect(res.status).toBe(status);
  });
});
