import type { PermissionResponse } from 'expo-media-library';
import * as MediaLibrary from 'expo-media-library';
import { PermissionStatus } from 'expo-modules-core';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { CustomException } from '@/core/errors/custom_exception';

import { viewImageService } from './view_image.native';

// The library's main entry as it is, less what needs the phone's native side:
// its old functions are its own (they throw, as on a phone); the permission
// request and the asset class are recorders.
jest.mock('expo-media-library', () => {
  const { dirname, join } = require('node:path');
  const root = dirname(require.resolve('expo-media-library/package.json'));
  return {
    ...jest.requireActual(join(root, 'src/legacyWarnings')),
    requestPermissionsAsync: jest.fn(),
    Asset: { create: jest.fn() },
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const media = jest.mocked(MediaLibrary);
const sharing = jest.mocked(Sharing);

const permission = (granted: boolean): PermissionResponse => ({
  granted,
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  expires: 'never',
  canAskAgain: true,
  accessPrivileges: granted ? 'all' : 'none',
});

const FILE = 'file:///data/cache/ViewShot/보리는 발랄한 탐험가 EGCO.png';

beforeEach(() => jest.clearAllMocks());

describe('the type card on the phone', () => {
  it('is captured to a PNG file named for the card', async () => {
    jest.mocked(captureRef).mockResolvedValue(FILE);
    const view = {};
    expect(await viewImageService.capture(view, { width: 360, height: 435 }, '보리는 발랄한 탐험가 EGCO.png')).toBe(FILE);
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile', fileName: '보리는 발랄한 탐험가 EGCO.png' });
    expect(await viewImageService.capture(null, { width: 360, height: 435 }, 'x.png')).toBeNull();
  });

  it('is saved to the gallery as a new picture, asking only to add pictures', async () => {
    media.requestPermissionsAsync.mockResolvedValue(permission(true));
    media.Asset.create.mockResolvedValue({ id: '42' } as MediaLibrary.Asset);
    expect(await viewImageService.saveToGallery(FILE, '보리는 발랄한 탐험가 EGCO.png')).toBe('saved');
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(media.Asset.create).toHaveBeenCalledWith(FILE);
  });

  it('is not saved when the gallery is refused, and the refusal is told', async () => {
    media.requestPermissionsAsync.mockResolvedValue(permission(false));
    const error = await viewImageService.saveToGallery(FILE, 'x.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).status).toBe(403);
    expect(media.Asset.create).not.toHaveBeenCalled();
  });

  it('a failed save reaches the caller', async () => {
    media.requestPermissionsAsync.mockResolvedValue(permission(true));
    media.Asset.create.mockRejectedValue(new Error('Failed to create asset'));
    await expect(viewImageService.saveToGallery(FILE, 'x.png')).rejects.toThrow('Failed to create asset');
  });

  it('is shared as a PNG with the card name as the sheet title', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    sharing.shareAsync.mockResolvedValue(undefined);
    expect(await viewImageService.share(FILE, 'x.png', '보리는 발랄한 탐험가 EGCO')).toBe('opened');
    expect(sharing.shareAsync).toHaveBeenCalledWith(FILE, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: '보리는 발랄한 탐험가 EGCO',
    });
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(viewImageService.share(FILE, 'x.png', 's')).rejects.toBeInstanceOf(CustomException);
  });
});
