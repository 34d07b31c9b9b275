import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { format, toDateTime } from '@/core/utils/date_format';
import { PetGender } from '@/data/enums/pet_gender';
import { PetTypeExt } from '@/data/enums/pet_type';
import type { LumoUser } from '@/data/models/lumo_user';
import type { Pet } from '@/data/models/pet';

/** A stored date as the booking form wants it ("2020년 3월 5일"); none when it is absent or not a date. */
export function humanize(date: string | null | undefined): string | null {
  if (date == null) return null;
  const parsed = toDateTime(date);
  return parsed == null ? null : format(parsed, 'y년 MMMM d일');
}

function sexText(pet: Pet): string | null {
  if (pet.sex == null) return null;
  const sex = pet.sex === PetGender.M ? tr('수컷') : tr('암컷');
  return pet.neutralized ? `${tr('중성화한 ')}${sex}` : sex;
}

function breedText(pet: Pet): string | null {
  if (pet.breed == null || pet.breed === '') return null;
  return pet.type == null ? pet.breed : `${PetTypeExt.commonName(pet.type)}/${pet.breed}`;
}

/** The booking form's address, a setting. */
export function puppyTrainingFormUrl(): string {
  // Read on use: the settings come from the build configuration.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appSettings } = require('@/core/settings') as typeof import('@/core/settings');
  const url = appSettings.puppyTrainingFormUrl;
  if (typeof url !== 'string' || url === '') throw new Error('The puppy-training form address is not configured.');
  return url;
}

/** The puppy-training form with what the app knows of the owner and the pet filled in; unknown answers are left out. */
export function buildPrefilledUri(pet: Pet, user: LumoUser | null | undefined, formUrl: string = puppyTrainingFormUrl()): string {
  const entries = sanitized({
    'entry.2113000391': user?.email,
    'entry.1122052423': user?.name,
    'entry.1308702274': user?.phone,
    'entry.1027080185': pet.name,
    'entry.1619129244': breedText(pet),
    'entry.1726813443': humanize(pet.birthday),
    'entry.1286257518': humanize(pet.adoptionDay),
    'entry.528748017': pet.adoptionReason,
    'entry.950841879': sexText(pet),
  });
  const hashAt = formUrl.indexOf('#');
  const hash = hashAt < 0 ? '' : formUrl.slice(hashAt);
  const withoutHash = hashAt < 0 ? formUrl : formUrl.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const base = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const query = Object.entries(entries)
    .map(([k, v]) => `${formEncode(k)}=${formEncode(String(v))}`)
    .join('&');
  return `${base}${query === '' ? '' : `?${query}`}${hash}`;
}

// Form encoding, as a browser submits a form: blanks become "+".
function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
