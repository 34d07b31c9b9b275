import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';

import type { ViewImageService } from './view_image_types';

// The phone renders the capture at its own pixel ratio, which is 2 or more.
export const viewImageService: ViewImageService = {
  async capture(view, _size, fileName) {
    if (view == null) return null;
    return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile', fileName });
  },

  async saveToGallery(image) {
    // Loaded on use: the library needs its native module as soon as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset, requestPermissionsAsync } = require('expo-media-library') as typeof import('expo-media-library');
    // Adding to the gallery is all the app does there, so it asks for no more.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new CustomException(tr('사진 보관함 접근을 허용해 주세요.'), 403);
    await Asset.create(image);
    return 'saved';
  },

  async share(image, _fileName, subject) {
    if (!(await Sharing.isAvailableAsync())) throw new CustomException(tr('이 기기에서는 공유할 수 없어요.'), 501);
    await Sharing.shareAsync(image, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: subject });
    return 'opened';
  },
};
