// Registering a pet through the wizard's screens, as a person does.
import type { Locator, Page } from 'playwright-core';

// A 2x2 PNG, as a photo from the gallery.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A step's screen once it shows; the steps below it stay on the page, hidden. */
export async function at(page: Page, testId: string): Promise<Locator> {
  const screen = page.getByTestId(testId);
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

export async function typeDate(step: Locator, prefix: string, [y, m, d]: [string, string, string]) {
  await step.getByTestId(`${prefix}.year`).fill(y);
  await step.getByTestId(`${prefix}.month`).fill(m);
  await step.getByTestId(`${prefix}.day`).fill(d);
}

/** Picks a photo through the badge's file chooser. */
export async function uploadPhoto(page: Page, badge: Locator, photo: Buffer = PHOTO) {
  const chooser = page.waitForEvent('filechooser');
  await badge.click();
  await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: photo });
}

export interface NewCat {
  name: string;
  birthday: [string, string, string];
  adoption: [string, string, string];
  /** Typed into the breed search; `breed` is the hit then tapped. */
  breedQuery: string;
  breed: string;
}

export const NABI: NewCat = { name: '나비', birthday: ['2021', '03', '05'], adoption: ['2021', '05', '01'], breedQuery: 'fold', breed: '스코티쉬 폴드' };

export interface RegisterOptions {
  /** Whether the road starts on the registration's intro ("/new-pet") rather than on the kind step. */
  intro?: boolean;
  /** Sees each step's screen before it is left (for checks such as the icons it draws). */
  onStep?: (n: number, step: Locator) => Promise<unknown>;
}

/** From the registration's intro or kind step to its done page: a female, neutered cat with a photo. */
export async function registerCat(page: Page, cat: NewCat = NABI, { intro = true, onStep }: RegisterOptions = {}): Promise<void> {
  const leave = async (n: number, step: Locator, press: 'click' | 'dblclick' = 'click') => {
    await onStep?.(n, step);
    await step.getByTestId('pets.next')[press]();
  };
  if (intro) {
    await at(page, 'pets.register.intro');
    await page.getByTestId('pets.register.start').click();
  }

  let step = await at(page, 'pets.register.1');
  await step.getByRole('radio', { name: '고양이' }).click();
  await leave(1, step);
  step = await at(page, 'pets.register.2');
  await step.getByTestId('pets.register.name').fill(cat.name);
  await leave(2, step);
  step = await at(page, 'pets.register.3');
  await typeDate(step, 'pets.register.3.date', cat.birthday);
  await leave(3, step);
  step = await at(page, 'pets.register.4');
  await typeDate(step, 'pets.register.4.date', cat.adoption);
  await leave(4, step);
  step = await at(page, 'pets.register.5');
  await step.getByRole('radio', { name: '암컷' }).click();
  await step.getByTestId('pets.neutered').click();
  await leave(5, step);
  step = await at(page, 'pets.register.6');
  await step.getByTestId('pets.register.breed').fill(cat.breedQuery);
  await step.getByRole('button', { name: cat.breed, exact: true }).click();
  await leave(6, step);

  step = await at(page, 'pets.register.7');
  await uploadPhoto(page, step.getByTestId('pets.photo.upload'));
  await page.getByText('업로드가 완료되었습니다.').waitFor({ timeout: 15_000 });
  // A double click saves one pet.
  await leave(7, step, 'dblclick');
  await page.getByTestId('pets.register.8').waitFor({ timeout: 15_000 });
  await page.getByText(`${cat.name}의 \n등록이 완료됐어요!`).waitFor();
}
