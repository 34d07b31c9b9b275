import type { SaveOutcome, ShareOutcome } from './view_image_types';

// The browser side of handing on an image: a download, or the share interface
// where the browser has one that takes files.

export interface BrowserShareEnv {
  navigator?: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  document: Pick<Document, 'createElement' | 'body'>;
  toFile(dataUri: string, fileName: string): Promise<File>;
}

export function downloadImage(env: BrowserShareEnv, dataUri: string, fileName: string): SaveOutcome & ShareOutcome {
  const link = env.document.createElement('a');
  link.href = dataUri;
  link.download = fileName;
  link.rel = 'noopener';
  env.document.body.appendChild(link);
  link.click();
  link.remove();
  return 'downloaded';
}

export async function shareImage(
  env: BrowserShareEnv,
  dataUri: string,
  fileName: string,
  subject: string,
): Promise<ShareOutcome> {
  const nav = env.navigator;
  if (nav?.share != null && nav.canShare != null) {
    const file = await env.toFile(dataUri, fileName);
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: subject });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
  }
  return downloadImage(env, dataUri, fileName);
}

export async function dataUriToFile(dataUri: string, fileName: string): Promise<File> {
  const blob = await (await fetch(dataUri)).blob();
  return new File([blob], fileName, { type: 'image/png' });
}
