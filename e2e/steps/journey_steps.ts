// The new cat owner's first journey as a list of screen changes, for the
// journey benchmark (and the screenshot run, which registers its pet with
// these steps). Each step gets the screen ready (`prepare`, untimed), then
// does the one tap that changes the screen (`tap`, timed until `next` is
// painted). A step may open its screen by address instead (`link`).
import type { Frame, FrameLocator, Page } from 'playwright-core';

import { newMemberAccount, type MemberAccount } from './sign_in_member';

export interface JourneyContext {
  readonly account: MemberAccount;
}

export interface JourneyStep {
  /** "from → to", as printed. */
  readonly name: string;
  /** Only on the app's first start on this browser (the onboarding is shown once). */
  readonly firstStartOnly?: boolean;
  readonly prepare?: (page: Page, ctx: JourneyContext) => Promise<void>;
  readonly tap: (page: Page, ctx: JourneyContext) => Promise<void>;
  /** A CSS selector of the next screen; the change is done when it is painted. */
  readonly next: string;
  /** Set when the step opens its screen by address, as a link inside the app does. */
  readonly link?: string;
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

// A 2x2 PNG, as a photo from the gallery.
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export const newJourneyContext = (): JourneyContext => ({ account: newMemberAccount() });

const identityFrame = (page: Page): FrameLocator => page.frameLocator('#lumo-dev-identity iframe');

/**
 * Moves inside the running app as a link does. The tap time is taken in the
 * page right before the history change, through the same binding the
 * benchmark's tap listener uses (absent outside the benchmark).
 */
export async function followLink(page: Page | Frame, location: string): Promise<void> {
  await page.evaluate((to) => {
    const w = window as unknown as { __journeyTap?: (at: number) => void };
    w.__journeyTap?.(performance.timeOrigin + performance.now());
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

const step = (page: Page, n: number | string) => page.getByTestId(`pets.register.${n}`);
const next = (page: Page, n: number | string) => step(page, n).getByTestId('pets.next').click();

async function typeDate(page: Page, n: number, [y, m, d]: [string, string, string]) {
  const prefix = `pets.register.${n}.date`;
  await step(page, n).getByTestId(`${prefix}.year`).fill(y);
  await step(page, n).getByTestId(`${prefix}.month`).fill(m);
  await step(page, n).getByTestId(`${prefix}.day`).fill(d);
}

/** Registering a cat called 나비 with a photo, from the registration's intro to its last page. */
export const registerCatSteps: readonly JourneyStep[] = [
  { name: 'registration intro → kind', tap: (p) => p.getByTestId('pets.register.start').click(), next: byTestId('pets.register.1') },
  {
    name: 'kind → name',
    prepare: (p) => step(p, 1).getByRole('radio', { name: '고양이' }).click(),
    tap: (p) => next(p, 1),
    next: byTestId('pets.register.2'),
  },
  {
    name: 'name → birthday',
    prepare: (p) => step(p, 2).getByTestId('pets.register.name').fill('나비'),
    tap: (p) => next(p, 2),
    next: byTestId('pets.register.3'),
  },
  {
    name: 'birthday → adoption day',
    prepare: (p) => typeDate(p, 3, ['2021', '03', '05']),
    tap: (p) => next(p, 3),
    next: byTestId('pets.register.4'),
  },
  {
    name: 'adoption day → sex',
    prepare: (p) => typeDate(p, 4, ['2021', '05', '01']),
    tap: (p) => next(p, 4),
    next: byTestId('pets.register.5'),
  },
  {
    name: 'sex → breed',
    prepare: async (p) => {
      await step(p, 5).getByRole('radio', { name: '암컷' }).click();
      await step(p, 5).getByTestId('pets.neutered').click();
    },
    tap: (p) => next(p, 5),
    next: byTestId('pets.register.6'),
  },
  {
    name: 'breed → photo',
    prepare: async (p) => {
      await step(p, 6).getByTestId('pets.register.breed').fill('fold');
      await step(p, 6).getByRole('button', { name: '스코티쉬 폴드', exact: true }).click();
    },
    tap: (p) => next(p, 6),
    next: byTestId('pets.register.7'),
  },
  {
    name: 'photo → registered',
    prepare: async (p) => {
      const chooser = p.waitForEvent('filechooser');
      await step(p, 7).getByTestId('pets.photo.upload').click();
      await (await chooser).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: PHOTO });
      await p.getByText('업로드가 완료되었습니다.').waitFor({ timeout: 15_000 });
    },
    tap: (p) => next(p, 7),
    next: byTestId('pets.register.8'),
  },
];

const HOME = byTestId('main');

/** Onboarding, Kakao, the terms, the nickname, home, a cat with a photo, home again. */
export const newCatOwnerJourney: readonly JourneyStep[] = [
  {
    name: 'onboarding → sign-in',
    firstStartOnly: true,
    tap: (p) => p.getByRole('button', { name: 'Skip' }).click(),
    next: byTestId('signin'),
  },
  { name: 'sign-in → Kakao account page', tap: (p) => p.getByTestId('signin.kakao').click(), next: '#lumo-dev-identity iframe' },
  {
    name: 'Kakao account page → terms',
    prepare: async (p, { account }) => {
      const frame = identityFrame(p);
      await frame.getByLabel('이메일').fill(account.email);
      await frame.getByLabel('닉네임').fill('');
      await frame.locator('#kname').fill('');
      await frame.getByLabel('전화번호').fill(account.phone);
    },
    tap: (p) => identityFrame(p).getByRole('button', { name: '로그인' }).click(),
    next: byTestId('terms'),
  },
  {
    name: 'terms → nickname',
    prepare: (p) => p.getByTestId('terms.row.all').click(),
    tap: (p) => p.getByTestId('terms.next').click(),
    next: byTestId('nickname'),
  },
  {
    name: 'nickname → home',
    prepare: async (p, { account }) => {
      await p.getByTestId('nickname.field').fill(account.nickname);
      await p.getByTestId('nickname.check').click();
      await p.getByText('사용할 수 있는 닉네임이에요.').first().waitFor({ timeout: 15_000 });
    },
    tap: (p) => p.getByTestId('nickname.next').click(),
    next: HOME,
  },
  {
    name: 'home → registration intro',
    link: '/new-pet',
    tap: (p) => followLink(p, '/new-pet'),
    next: byTestId('pets.register.intro'),
  },
  ...registerCatSteps,
  { name: 'registered → home', tap: (p) => next(p, 8), next: HOME },
];
