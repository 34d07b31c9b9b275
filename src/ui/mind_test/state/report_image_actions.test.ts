import { type BrowserShareEnv, shareImage } from '@/core/share/browser_share';
import type { SaveOutcome, ShareOutcome, ViewImageService } from '@/core/share/view_image_types';

import { saveTypeCard, shareTypeCard } from './report_image_actions';

class FakeImages implements ViewImageService {
  calls: string[] = [];
  image: string | null = 'data:image/png;base64,AAAA';
  saveAnswer: SaveOutcome | Error = 'saved';
  shareAnswer: ShareOutcome | Error = 'shared';

  async capture(_view: unknown, size: { width: number; height: number }, fileName: string) {
    this.calls.push(`capture ${size.width}x${size.height} ${fileName}`);
    return this.image;
  }
  async saveToGallery(image: string, fileName: string) {
    this.calls.push(`save ${fileName}`);
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    return this.saveAnswer;
  }
  async share(image: string, fileName: string, subject: string) {
    this.calls.push(`share ${fileName} "${subject}"`);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }
}

describe('saving and sharing the type card', () => {
  it('saves the card as "<name>.png" and reports it only once saved', async () => {
    const images = new FakeImages();
    expect(await saveTypeCard(images, {}, '보리는 즐거움을 찾는  발랄한 탐험가 EGCO')).toEqual({
      kind: 'success',
      message: '이미지가 저장되었습니다.',
    });
    expect(images.calls).toEqual([
      'capture 360x435 보리는 즐거움을 찾는  발랄한 탐험가 EGCO.png',
      'save 보리는 즐거움을 찾는  발랄한 탐험가 EGCO.png',
    ]);
  });

  it.each([
    ['shared', { kind: 'success', message: '이미지가 공유되었습니다.' }],
    ['downloaded', { kind: 'success', message: '이미지가 저장되었습니다.' }],
    ['dismissed', { kind: 'info', message: '이미지 공유를 취소했어요.' }],
    ['opened', { kind: 'none' }],
  ] as const)('a share that ends %s reports %o', async (outcome, expected) => {
    const images = new FakeImages();
    images.shareAnswer = outcome;
    expect(await shareTypeCard(images, {}, '나비는 EGCO')).toEqual(expected);
    expect(images.calls[1]).toBe('share 나비는 EGCO.png "나비는 EGCO"');
  });

  it('failures are reported as failures, and nothing to capture ends quietly', async () => {
    const images = new FakeImages();
    images.saveAnswer = new Error('no permission');
    images.shareAnswer = new Error('share sheet crashed');
    expect(await saveTypeCard(images, {}, 'a')).toMatchObject({ kind: 'failure', message: '이미지를 저장하지 못했어요.' });
    expect(await shareTypeCard(images, {}, 'a')).toMatchObject({ kind: 'failure', message: '이미지를 공유하지 못했어요.' });
    images.image = null;
    expect(await saveTypeCard(images, null, 'a')).toEqual({ kind: 'none' });
    expect(images.calls.filter((c) => c.startsWith('save'))).toEqual(['save a.png']);
  });
});

describe('sharing in a browser', () => {
  function env(nav: BrowserShareEnv['navigator']) {
    const clicked: { href: string; download: string }[] = [];
    const document = {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = { href: '', download: '', rel: '', click: () => clicked.push({ href: link.href, download: link.download }), remove: () => undefined };
        return link;
      },
    } as unknown as BrowserShareEnv['document'];
    const toFile = async (_: string, name: string) => ({ name }) as File;
    return { env: { navigator: nav, document, toFile }, clicked };
  }

  it('shares through the browser when it takes files; a closed sheet is a dismissal', async () => {
    const shared: ShareData[] = [];
    const ok = env({ canShare: () => true, share: async (data?: ShareData) => void shared.push(data!) });
    await expect(shareImage(ok.env, 'data:x', 'a.png', 'a')).resolves.toBe('shared');
    expect(shared[0]).toMatchObject({ title: 'a', files: [{ name: 'a.png' }] });
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const closed = env({ canShare: () => true, share: async () => Promise.reject(abort) });
    await expect(shareImage(closed.env, 'data:x', 'a.png', 'a')).resolves.toBe('dismissed');
    expect(closed.clicked).toEqual([]);
  });

  it('downloads the file where the browser cannot share it', async () => {
    for (const nav of [undefined, {}, { canShare: () => false, share: async () => undefined }]) {
      const { env: e, clicked } = env(nav);
      await expect(shareImage(e, 'data:image/png;base64,AA', '나비.png', '나비')).resolves.toBe('downloaded');
      expect(clicked).toEqual([{ href: 'data:image/png;base64,AA', download: '나비.png' }]);
    }
  });
});
