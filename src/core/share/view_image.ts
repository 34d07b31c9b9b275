import { UnsupportedError } from '@/core/errors/unsupported_error';

import type { ViewImageService } from './view_image_types';

// Platforms without a file of their own (tests) cannot capture; tests hand in a fake.
const unsupported = () => Promise.reject(new UnsupportedError('view image: unsupported platform'));

export const viewImageService: ViewImageService = {
  capture: unsupported,
  saveToGallery: unsupported,
  share: unsupported,
};
