import * as ImagePicker from 'expo-image-picker';

import { supabase } from '@/backend/supabase_client';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { secondsSinceEpoch } from '@/core/utils/date_format';
import type { LumoUser } from '@/data/models/lumo_user';
import { failSnackBar, loadingSnackBar, showSnackBar } from '@/widgets/snack_bar';

export const ACCEPTED_MIME_TYPES = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'] as const;

const MAX_KEY_LENGTH = 254;
const ALLOWED_NAME = /^(\w|\/|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)*$/;

// A short published table is enough: only the four accepted types can pass,
// the rest are here so that a refused pick is refused for its real type.
const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  mov: 'video/quicktime',
};

/** The MIME type for a name's extension, or none when it is not known. */
export function lookupMimeType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return null;
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null;
}

/**
 * Whether a storage key is one the app uploads: "folder/name.ext" under 255
 * characters, an accepted type, and a name of the allowed characters. The
 * folder is the user's own; a key whose parts are empty, "." or ".." could
 * write into another folder and is refused.
 */
export function isValidKey(key: string): boolean {
  if (key.length < 1 || key.length > MAX_KEY_LENGTH) return false;
  const mime = lookupMimeType(key);
  if (mime == null) return false;
  const subtype = mime.slice(mime.indexOf('/') + 1);
  const name = key.endsWith(`.${subtype}`) ? key.slice(0, -(subtype.length + 1)) : key.slice(0, key.lastIndexOf('.'));
  if (name === '') return false;
  if (!(ACCEPTED_MIME_TYPES as readonly string[]).includes(mime)) return false;
  if (!ALLOWED_NAME.test(name)) return false;
  const parts = key.split('/');
  if (parts.length !== 2) return false;
  return parts.every((p) => p !== '' && p !== '.' && p !== '..');
}

/** The key of a picture uploaded now: the user's e-mail, the time in seconds and the type's extension. */
export function imageKey(email: string, mimeType: string | null, now: Date = new Date()): string {
  const extension = mimeType == null ? '' : mimeType.slice(mimeType.indexOf('/') + 1);
  return `${email}/${secondsSinceEpoch(now)}.${extension}`;
}

/**
 * Stores the bytes as a new object of the bucket under the key and answers its
 * public address; a key that fails `isValidKey` uploads nothing and answers
 * none. A refusal of the store (the key exists, no access) is thrown.
 */
export async function uploadImage(bucket: string, key: string, bytes: ArrayBuffer | Uint8Array): Promise<string | null> {
  if (!isValidKey(key)) return null;
  const storage = supabase().storage.from(bucket);
  const { data, error } = await storage.upload(key, bytes, {
    contentType: lookupMimeType(key) ?? undefined,
    upsert: false,
  });
  if (error) throw error;
  return storage.getPublicUrl(data.path).data.publicUrl;
}

function isSignedIn(user: LumoUser | null | undefined): user is LumoUser {
  return user != null && user.id != null && user.withdrawAt == null;
}

export interface PickedImage {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

/** The gallery, as the picture upload sees it; tests put a recording fake in its place. */
export interface ImageSource {
  pick(): Promise<PickedImage | null>;
  read(image: PickedImage): Promise<ArrayBuffer>;
}

export const galleryImageSource: ImageSource = {
  async pick() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: true,
      quality: 1,
      allowsEditing: false,
      // The file as it is stored: no conversion, so its real type is judged.
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName };
  },
  async read(image) {
    const response = await fetch(image.uri);
    return response.arrayBuffer();
  },
};

let imageSource: ImageSource = galleryImageSource;

export function setImageSource(next: ImageSource | null): void {
  imageSource = next ?? galleryImageSource;
}

/**
 * Lets the signed-in user pick a picture and stores it in the bucket, under a
 * folder named by their e-mail. Answers the public address, or none; every
 * failure ends in a snack bar, never in an exception.
 */
export async function chooseImage(user: LumoUser | null | undefined, bucket: string): Promise<string | null> {
  try {
    if (!isSignedIn(user)) {
      failSnackBar(tr('사용자 정보가 없습니다.'));
      return null;
    }
    const image = await imageSource.pick();
    if (image == null) {
      showSnackBar(tr('파일을 선택해주세요.'));
      return null;
    }
    const mime = image.mimeType ?? lookupMimeType(image.fileName ?? image.uri);
    const key = imageKey(user.email, mime);
    logger.info(`이미지 주소: ${key}`);

    loadingSnackBar(tr('파일을 업로드 중입니다.'));
    const bytes = await imageSource.read(image);
    const address = await uploadImage(bucket, key, bytes);
    if (address == null) {
      failSnackBar(tr('잘못된 파일 형식입니다.'));
      logger.error(`Image Uploading failure!! ${String(address)}`);
      return null;
    }
    showSnackBar(tr('업로드가 완료되었습니다.'));
    logger.info(`Image Uploading success!! ${address}`);
    return address;
  } catch (error) {
    logger.error('업로드에 실패했습니다 ', error, error instanceof Error ? error.stack : undefined);
    failSnackBar(tr('업로드에 실패했습니다.'));
    return null;
  }
}
