import { LumoUser } from '@/data/models/lumo_user';
import { snackBarHost, SnackBarType } from '@/widgets/custom_snack_bar';

import { chooseImage, imageKey, isValidKey, setImageSource, type ImageSource, type PickedImage } from './image_upload';

const folder = 'kim@lumo.kr/';
const pad = (length: number, ext = '.png') => folder + '1'.repeat(length - folder.length - ext.length) + ext;

describe('isValidKey', () => {
  it.each([
    ['a plain photo key', 'kim@lumo.kr/1717171717.jpeg', true],
    ['a PNG', 'kim@lumo.kr/1717171717.png', true],
    ['a GIF', 'kim@lumo.kr/1.gif', true],
    ['an MP4', 'kim@lumo.kr/1.mp4', true],
    ['254 characters', pad(254), true],
    ['255 characters', pad(255), false],
    ['an empty key', '', false],
    ['a HEIC photo', 'kim@lumo.kr/1717171717.heic', false],
    ['an unknown type', 'kim@lumo.kr/1717171717.', false],
    ['no extension at all', 'kim@lumo.kr/1717171717', false],
    ['nothing before the extension', '.png', false],
    ['a Korean character in the e-mail', '김@lumo.kr/1717171717.png', false],
    ['a character outside the allowed set', 'kim#1@lumo.kr/1.png', false],
    ['allowed punctuation', "a!-.*'() &$@=;:+,?/1.png", true],
  ])('%s', (_why, key, valid) => {
    expect(isValidKey(key)).toBe(valid);
  });

  it.each([
    ['an e-mail with a slash', 'evil/../x@lumo.kr/1.png'],
    ['a folder of two dots', '../1.png'],
    ['a folder of one dot', './1.png'],
    ['an empty folder', '/1.png'],
    ['a nested folder', 'a/b@lumo.kr/1.png'],
    ['no folder', '1.png'],
  ])('refuses a key that leaves its folder: %s', (_why, key) => {
    expect(isValidKey(key)).toBe(false);
  });
});

describe('imageKey', () => {
  it('is the e-mail, the time in whole seconds and the type extension', () => {
    const now = new Date(1717171717999);
    expect(imageKey('kim@lumo.kr', 'image/jpeg', now)).toBe('kim@lumo.kr/1717171717.jpeg');
    expect(imageKey('kim@lumo.kr', null, now)).toBe('kim@lumo.kr/1717171717.');
  });
});

describe('chooseImage', () => {
  const signedIn = (email: string, extra: Record<string, unknown> = {}) =>
    LumoUser.fromJson({ id: 1, email, inserted_at: '2024-01-01T00:00:00.000', updated_at: '2024-01-01T00:00:00.000', ...extra });

  let bars: { message: string; type?: SnackBarType }[] = [];
  let stop: () => void;
  const picks: PickedImage[] = [];
  const reads: PickedImage[] = [];
  const source = (image: PickedImage | null): ImageSource => ({
    pick: async () => {
      if (image) picks.push(image);
      return image;
    },
    read: async (i) => {
      reads.push(i);
      return new Uint8Array([1, 2, 3]).buffer;
    },
  });

  beforeEach(() => {
    bars = [];
    picks.length = 0;
    reads.length = 0;
    stop = snackBarHost.subscribe(() => {
      const bar = snackBarHost.current();
      if (bar) bars.push({ message: bar.message, type: bar.type });
    });
  });
  afterEach(() => {
    stop();
    snackBarHost.hideCurrent();
    setImageSource(null);
  });

  it.each([
    ['no user', null],
    ['a user without an id', LumoUser.fromJson({ email: 'a@b.kr', inserted_at: '2024-01-01T00:00:00.000', updated_at: '2024-01-01T00:00:00.000' })],
    ['a withdrawn user', signedIn('a@b.kr', { withdraw_at: '2024-02-01T00:00:00.000' })],
  ])('with %s says there is no user and opens no gallery', async (_why, user) => {
    setImageSource(source({ uri: 'file:///x.png', mimeType: 'image/png' }));
    await expect(chooseImage(user, 'pets')).resolves.toBeNull();
    expect(bars).toEqual([{ message: '사용자 정보가 없습니다.', type: SnackBarType.failure }]);
    expect(picks).toHaveLength(0);
  });

  it('asks for a file when nothing was picked', async () => {
    setImageSource(source(null));
    await expect(chooseImage(signedIn('a@b.kr'), 'pets')).resolves.toBeNull();
    expect(bars).toEqual([{ message: '파일을 선택해주세요.', type: SnackBarType.success }]);
  });

  it.each([
    ['a HEIC photo', 'kim@lumo.kr', { uri: 'file:///IMG_1.HEIC', mimeType: 'image/heic' }],
    ['a PNG of a Korean e-mail', '김루모@lumo.kr', { uri: 'file:///a.png', mimeType: 'image/png' }],
    ['an e-mail that would climb out of its folder', 'x/../../y@lumo.kr', { uri: 'file:///a.png', mimeType: 'image/png' }],
  ])('refuses %s as a wrong file type without uploading', async (_why, email, image) => {
    setImageSource(source(image));
    await expect(chooseImage(signedIn(email), 'pets')).resolves.toBeNull();
    expect(bars.map((b) => b.message)).toEqual(['파일을 업로드 중입니다.', '잘못된 파일 형식입니다.']);
    expect(bars[1].type).toBe(SnackBarType.failure);
  });

  it('reports a failure to read the file as a failed upload and answers none', async () => {
    setImageSource({
      pick: async () => ({ uri: 'file:///a.png', mimeType: 'image/png' }),
      read: async () => {
        throw new Error('gone');
      },
    });
    await expect(chooseImage(signedIn('kim@lumo.kr'), 'pets')).resolves.toBeNull();
    expect(bars.map((b) => b.message)).toEqual(['파일을 업로드 중입니다.', '업로드에 실패했습니다.']);
  });

  it('takes the type from the file name when the picker gives none', async () => {
    setImageSource(source({ uri: 'file:///a.heic', fileName: 'a.heic' }));
    await chooseImage(signedIn('kim@lumo.kr'), 'pets');
    expect(bars[bars.length - 1].message).toBe('잘못된 파일 형식입니다.');
  });
});
