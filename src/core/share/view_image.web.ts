import { captureRef } from 'react-native-view-shot';

import { type BrowserShareEnv, dataUriToFile, downloadImage, shareImage } from './browser_share';
import type { ViewImageService } from './view_image_types';

const env = (): BrowserShareEnv => ({ navigator, document, toFile: dataUriToFile });

// The browser renders at its own pixel ratio; below 2 the image is drawn at twice the design size.
const MIN_SCALE = 2;

export const viewImageService: ViewImageService = {
  async capture(view, size, fileName) {
    // A view that is not laid out yet has no element to draw.
    if (!(view instanceof HTMLElement)) return null;
    const scale = Math.max(window.devicePixelRatio || 1, MIN_SCALE);
    return captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'data-uri',
      fileName,
      width: Math.round(size.width * scale),
      height: Math.round(size.height * scale),
    });
  },

  async saveToGallery(image, fileName) {
    return downloadImage(env(), image, fileName);
  },

  share(image, fileName, subject) {
    return shareImage(env(), image, fileName, subject);
  },
};
