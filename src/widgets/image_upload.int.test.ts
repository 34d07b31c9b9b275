import { setSupabaseClient } from '@/backend/supabase_client';
import { LumoUser } from '@/data/models/lumo_user';
import { snackBarHost } from '@/widgets/custom_snack_bar';

import { chooseImage, setImageSource, uploadImage } from './image_upload';
import { useDevBackend } from '../../dev-backend/testing';


const backend = useDevBackend();

beforeAll(() => setSupabaseClient(backend.client()));
afterAll(() => setSupabaseClient(null));

// The eight-byte PNG signature and a little more: enough to tell files apart.
const bytes = (tag: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, tag]);

async function download(address: string): Promise<{ status: number; body: Uint8Array }> {
  const response = await fetch(address);
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
}

describe('uploadImage against the dev storage', () => {
  it('stores a new object and answers its public address', async () => {
    const address = await uploadImage('pets', 'kim@lumo.kr/1717171717.png', bytes(1));
    expect(address).toBe(`${backend.url}/storage/v1/object/public/pets/kim@lumo.kr/1717171717.png`);
    const got = await download(address!);
    expect(got.status).toBe(200);
    expect([...got.body]).toEqual([...bytes(1)]);
  });

  it('never overwrites: a second upload under the same key is refused and the first file stays', async () => {
    const key = 'lee@lumo.kr/1717171800.png';
    const address = await uploadImage('profiles', key, bytes(2));
    await expect(uploadImage('profiles', key, bytes(3))).rejects.toBeTruthy();
    expect([...(await download(address!)).body]).toEqual([...bytes(2)]);
  });

  it('uploads nothing under a key that fails the check', async () => {
    await expect(uploadImage('pets', 'x/../../y@lumo.kr/1.png', bytes(4))).resolves.toBeNull();
    const rows = await backend.sql("select name from storage.objects where name like '%y@lumo.kr%'");
    expect(rows).toHaveLength(0);
  });
});

describe('chooseImage against the dev storage', () => {
  const user = LumoUser.fromJson({
    id: 9,
    email: 'park@lumo.kr',
    inserted_at: '2024-01-01T00:00:00.000',
    updated_at: '2024-01-01T00:00:00.000',
  });
  const messages: string[] = [];
  let stop: () => void;

  beforeEach(() => {
    messages.length = 0;
    stop = snackBarHost.subscribe(() => {
      const bar = snackBarHost.current();
      if (bar) messages.push(bar.message);
    });
    setImageSource({
      pick: async () => ({ uri: 'file:///photo.png', mimeType: 'image/png' }),
      read: async () => bytes(5).buffer,
    });
    // Only the clock is fixed, so two picks in one test share a key.
    jest.useFakeTimers({ now: new Date(1717172000500), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    stop();
    snackBarHost.hideCurrent();
    setImageSource(null);
  });

  it('uploads the pick into the user folder and answers the address', async () => {
    const address = await chooseImage(user, 'pets');
    expect(address).toBe(`${backend.url}/storage/v1/object/public/pets/park@lumo.kr/1717172000.png`);
    expect(messages).toEqual(['파일을 업로드 중입니다.', '업로드가 완료되었습니다.']);
    expect((await download(address!)).status).toBe(200);
  });

  it('turns a refusal of the store into the failure snack bar and none', async () => {
    await chooseImage(user, 'profiles');
    messages.length = 0;
    await expect(chooseImage(user, 'profiles')).resolves.toBeNull();
    expect(messages).toEqual(['파일을 업로드 중입니다.', '업로드에 실패했습니다.']);
  });
});
