import { tr } from '@/core/i18n/tr';
import type { ViewImageService } from '@/core/share/view_image_types';

// Saving and sharing the type card. The outcome says only what happened: a
// success message once the image was saved or shared, nothing for a capture
// that found nothing to draw.

/** The captured area: the card with its side margins, in design units. */
export const TYPE_CARD_CAPTURE_SIZE = { width: 360, height: 435 } as const;

export type ImageActionResult =
  | { kind: 'success'; message: string }
  | { kind: 'info'; message: string }
  | { kind: 'failure'; message: string; error: unknown }
  | { kind: 'none' };

export async function saveTypeCard(service: ViewImageService, view: unknown, fileName: string): Promise<ImageActionResult> {
  const file = `${fileName}.png`;
  try {
    const image = await service.capture(view, TYPE_CARD_CAPTURE_SIZE, file);
    if (image == null) return { kind: 'none' };
    await service.saveToGallery(image, file);
    return { kind: 'success', message: tr('이미지가 저장되었습니다.') };
  } catch (error) {
    return { kind: 'failure', message: tr('이미지를 저장하지 못했어요.'), error };
  }
}

export async function shareTypeCard(service: ViewImageService, view: unknown, fileName: string): Promise<ImageActionResult> {
  const file = `${fileName}.png`;
  try {
    const image = await service.capture(view, TYPE_CARD_CAPTURE_SIZE, file);
    if (image == null) return { kind: 'none' };
    switch (await service.share(image, file, fileName)) {
      case 'shared':
        return { kind: 'success', message: tr('이미지가 공유되었습니다.') };
      case 'downloaded':
        return { kind: 'success', message: tr('이미지가 저장되었습니다.') };
      case 'dismissed':
        return { kind: 'info', message: tr('이미지 공유를 취소했어요.') };
      default:
        // The platform does not say whether anything was shared.
        return { kind: 'none' };
    }
  } catch (error) {
    return { kind: 'failure', message: tr('이미지를 공유하지 못했어요.'), error };
  }
}
