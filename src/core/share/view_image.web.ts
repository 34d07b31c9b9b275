import html2canvas from 'html2canvas';

import { type BrowserShareEnv, dataUriToFile, downloadImage, shareImage } from './browser_share';
import type { ViewImageService } from './view_image_types';

const env = (): BrowserShareEnv => ({ navigator, document, toFile: dataUriToFile });

// The browser renders at its own pixel ratio; below 2 the image is drawn at twice the design size.
const MIN_SCALE = 2;

export const viewImageService: ViewImageService = {
  async capture(view, size) {
    // A view that is not laid out yet has no element to draw.
    if (!(view instanceof HTMLElement)) return null;
    const scale = Math.max(window.devicePixelRatio || 1, MIN_SCALE);
    // Drawn at scale, not drawn small and stretched afterwards (which bends the
    // pictures when the element's size is not quite the design size), and with
    // what the view does not paint (its side margins) left transparent.
    const canvas = await html2canvas(view, {
      useCORS: true,
      backgroundColor: null,
      scale,
      width: size.width,
      height: size.height,
      logging: false,
    });
    return canvas.toDataURL('image/png');
  },

  async saveToGallery(image, fileName) {
    return downloadImage(env(), image, fileName);
  },

  share(image, fileName, subject) {
    return shareImage(env(), image, fileName, subject);
  },
};
