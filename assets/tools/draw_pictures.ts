// Draws the app's pictures: every raster under assets/images/ and assets/splash/,
// the app icons under assets/icon/, the picture-like vectors under assets/svg/
// and the test catalogue's images that the dev backend serves.
//
// Each picture is composed from figures of the Fluent Emoji Flat set (MIT, see
// assets/LICENSE-ILLUSTRATIONS.md) on the app's palette, at three times the size
// the screens draw it. The checked-in outputs are what the app uses; run this
// only when a picture changes, then refresh the vector sources of the catalogue:
//
//   node --import tsx assets/tools/draw_pictures.ts
//   python3 assets/tools/make_catalogue.py
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import icons from '@iconify-json/fluent-emoji-flat/icons.json';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

import { AppColors } from '../../src/theme/colors';

type IconifyJSON = Parameters<typeof getIconData>[0];

const ROOT = path.join(__dirname, '..', '..');
const DENSITY = 3;
const MAX_BYTES = 200 * 1024;
const FONT_DIR = path.join(ROOT, 'node_modules', 'pretendard', 'dist', 'public', 'static');
const FONT_FILES = ['Pretendard-Bold.otf', 'Pretendard-Black.otf'].map((f) => path.join(FONT_DIR, f));

// The app's palette.
const C = AppColors;

// ---------------------------------------------------------------- figures

function figure(name: string): { viewBox: string; body: string } {
  const data = getIconData(icons as IconifyJSON, name);
  if (data == null) throw new Error(`no figure named ${name}`);
  const svg = iconToSVG(data);
  // Several figures share one drawing: their ids must not collide.
  return { viewBox: svg.attributes.viewBox, body: replaceIDs(svg.body) };
}

type Item = { name: string; x: number; y: number; size: number; rotate?: number; flip?: boolean; opacity?: number };

function place({ name, x, y, size, rotate = 0, flip = false, opacity = 1 }: Item): string {
  const { viewBox, body } = figure(name);
  const half = size / 2;
  const op = opacity === 1 ? '' : ` opacity="${opacity}"`;
  return (
    `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${flip ? -1 : 1} 1)"${op}>` +
    `<svg x="${-half}" y="${-half}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg></g>`
  );
}

// A small deterministic generator, so a picture's confetti stays put between runs.
function seeded(key: string): () => number {
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- scenes

type Backdrop = 'tile' | 'tileGray' | 'disc' | 'discWhite' | 'none';

interface Scene {
  w: number;
  h: number;
  backdrop: Backdrop;
  items: Item[];
  // Centre and radius of the soft disc behind the main figure.
  disc?: { x: number; y: number; r: number };
  shadow?: { x: number; y: number; rx: number };
  dots?: boolean;
}

function backdropSvg(s: Scene, key: string): string {
  let out = '';
  const min = Math.min(s.w, s.h);
  if (s.backdrop === 'tile') out += `<rect width="${s.w}" height="${s.h}" fill="${C.yellow50}"/>`;
  if (s.backdrop === 'tileGray') out += `<rect width="${s.w}" height="${s.h}" fill="${C.gray100}"/>`;
  if (s.disc != null && s.backdrop !== 'none') {
    const fill = s.backdrop === 'discWhite' ? C.white : s.backdrop === 'tileGray' ? C.gray200 : C.yellow500;
    const opacity = s.backdrop === 'discWhite' ? 0.6 : s.backdrop === 'tileGray' ? 0.8 : 0.45;
    out += `<circle cx="${s.disc.x}" cy="${s.disc.y}" r="${s.disc.r}" fill="${fill}" fill-opacity="${opacity}"/>`;
  }
  if (s.dots) {
    const rnd = seeded(key);
    for (let i = 0; i < 5; i++) {
      const angle = rnd() * Math.PI * 2;
      const dist = (s.disc?.r ?? min * 0.4) * (1.08 + rnd() * 0.25);
      const cx = (s.disc?.x ?? s.w / 2) + Math.cos(angle) * dist;
      const cy = (s.disc?.y ?? s.h / 2) + Math.sin(angle) * dist;
      if (cx < 6 || cy < 6 || cx > s.w - 6 || cy > s.h - 6) continue;
      const colour = i % 2 === 0 ? C.yellow500 : s.backdrop === 'discWhite' ? C.white : C.gray300;
      out += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(min * (0.012 + rnd() * 0.014)).toFixed(2)}" fill="${colour}"/>`;
    }
  }
  if (s.shadow != null) {
    out += `<ellipse cx="${s.shadow.x}" cy="${s.shadow.y}" rx="${s.shadow.rx}" ry="${s.shadow.rx * 0.16}" fill="${C.gray900}" fill-opacity="0.08"/>`;
  }
  return out;
}

function sceneSvg(s: Scene, key: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}">` +
    backdropSvg(s, key) +
    s.items.map(place).join('') +
    '</svg>'
  );
}

/**
 * One main figure on a soft disc with up to four smaller figures around it.
 * `scale` shrinks the whole group, for frames that crop (cover) or small chips.
 */
function hero(
  w: number,
  h: number,
  main: string | Item[],
  accents: string[],
  opts: { backdrop?: Backdrop; scale?: number; flip?: boolean; rotate?: number; dy?: number } = {},
): Scene {
  const min = Math.min(w, h) * (opts.scale ?? 1);
  const cx = w / 2;
  const cy = h / 2 + (opts.dy ?? 0) * min;
  const mainSize = min * 0.6;
  const items: Item[] =
    typeof main === 'string'
      ? [{ name: main, x: cx, y: cy, size: mainSize, flip: opts.flip, rotate: opts.rotate }]
      : main.map((m) => ({ ...m, x: cx + m.x * min, y: cy + m.y * min, size: m.size * min }));
  const slots = [
    { x: 0.33, y: -0.27, rotate: 10 },
    { x: -0.33, y: -0.25, rotate: -10 },
    { x: 0.36, y: 0.28, rotate: 0 },
    { x: -0.36, y: 0.29, rotate: 0 },
  ];
  accents.forEach((name, i) => {
    const slot = slots[i];
    items.push({ name, x: cx + slot.x * min, y: cy + slot.y * min, size: min * (i < 2 ? 0.24 : 0.2), rotate: slot.rotate });
  });
  return {
    w,
    h,
    backdrop: opts.backdrop ?? 'disc',
    disc: { x: cx, y: cy, r: min * 0.42 },
    shadow: typeof main === 'string' ? { x: cx, y: cy + mainSize * 0.47, rx: mainSize * 0.34 } : undefined,
    dots: true,
    items,
  };
}

/** A dog and a cat side by side. */
function pair(w: number, h: number, left: string, right: string, accents: string[], backdrop: Backdrop = 'disc', scale = 1): Scene {
  return hero(
    w,
    h,
    [
      // Turned towards each other.
      { name: left, x: -0.19, y: 0.04, size: 0.44, flip: true },
      { name: right, x: 0.2, y: 0.07, size: 0.38 },
    ],
    accents,
    { backdrop, scale },
  );
}

/** A single figure filling a small chip, no backdrop. */
function chip(size: number, name: string, badge?: string): Scene {
  const items: Item[] = [{ name, x: size / 2, y: size / 2, size: size * 0.92 }];
  if (badge) items.push({ name: badge, x: size * 0.76, y: size * 0.76, size: size * 0.46 });
  return { w: size, h: size, backdrop: 'none', items };
}

// ---------------------------------------------------------------- output

const written: { file: string; bytes: number }[] = [];

function writePng(rel: string, svg: string, pixelWidth: number): void {
  const full = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Pretendard' },
  })
    .render()
    .asPng();
  // Flat drawings lose nothing visible in a 256-colour palette, and weigh about half.
  const decoded = UPNG.decode(full.buffer.slice(full.byteOffset, full.byteOffset + full.length) as ArrayBuffer);
  const png = Buffer.from(UPNG.encode(UPNG.toRGBA8(decoded), decoded.width, decoded.height, 256));
  if (png.length > MAX_BYTES) throw new Error(`${rel} is ${png.length} bytes, over ${MAX_BYTES}`);
  const file = path.join(ROOT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  written.push({ file: rel, bytes: png.length });
}

function draw(rel: string, scene: Scene): void {
  writePng(rel, sceneSvg(scene, rel), Math.round(scene.w * DENSITY));
}

/** Text turned into outlines, so a vector never depends on the phone's fonts. */
function outlined(svg: string): string {
  return new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Pretendard' } }).toString();
}

function writeText(rel: string, text: string): void {
  const file = path.join(ROOT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// ---------------------------------------------------------------- the logo

// "LUMO" in black, the O's counter filled with the app's yellow.
function wordmark(w: number, h: number, fontSize: number, y: number): string {
  return (
    `<ellipse cx="${w / 2 + fontSize * 1.05}" cy="${y - fontSize * 0.354}" rx="${fontSize * 0.165}" ry="${fontSize * 0.215}" fill="${C.yellow500}"/>` +
    `<text x="${w / 2}" y="${y}" font-family="Pretendard" font-weight="900" font-size="${fontSize}" letter-spacing="${fontSize * -0.02}" text-anchor="middle" fill="${C.gray900}">LUMO</text>`
  );
}

function logoSvg(): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20" viewBox="0 0 60 20">${wordmark(60, 20, 18.5, 16.6)}</svg>`;
  // usvg writes the outlines with its own indentation; one line keeps the catalogue tidy.
  return outlined(svg).replace(/\n\s*/g, '').replace('<defs/>', '') + '\n';
}

// ---------------------------------------------------------------- pictures

const DOG = 'dog';
const CAT = 'cat';

function appPictures(): void {
  const img = (name: string) => `assets/images/${name}.png`;

  // Test detail pages (360 x 480 and 360 x 360, contain).
  draw(img('exam_detail_qmso'), hero(360, 480, 'dog-face', ['memo', 'bar-chart', 'paw-prints', 'sparkles'], { backdrop: 'tile' }));
  draw(img('exam_detail_xmso'), hero(360, 480, 'cat-face', ['memo', 'bar-chart', 'paw-prints', 'sparkles'], { backdrop: 'tile' }));
  draw(img('image_giveaway_dog'), hero(360, 360, DOG, ['wrapped-gift', 'confetti-ball', 'bone'], { backdrop: 'tile' }));
  draw(img('image_giveaway_cat'), hero(360, 360, CAT, ['wrapped-gift', 'confetti-ball', 'yarn'], { backdrop: 'tile' }));

  // Test headers (360 x 300, cover).
  draw(img('exam_thumbs_1_cat_1'), hero(360, 300, CAT, ['sparkles', 'yarn', 'magnifying-glass-tilted-left'], { backdrop: 'tile' }));
  draw(img('exam_thumbs_1_dog_1'), hero(360, 300, DOG, ['sparkles', 'tennis', 'magnifying-glass-tilted-left'], { backdrop: 'tile' }));
  draw(img('exam_thumbs_1_cat_2'), hero(360, 300, CAT, ['speech-balloon', 'bust-in-silhouette', 'memo'], { backdrop: 'tile' }));
  draw(img('exam_thumbs_1_dog_2'), hero(360, 300, DOG, ['speech-balloon', 'bust-in-silhouette', 'memo'], { backdrop: 'tile' }));
  draw(img('exam_thumbs_1_puppy'), hero(360, 300, 'guide-dog', ['bone', 'house-with-garden', 'graduation-cap'], { backdrop: 'tile' }));
  // Answer review thumbnails (148 x 98, cover).
  draw(img('exam_thumbs_3_cat_1'), hero(148, 98, 'cat-face', ['memo', 'sparkles'], { backdrop: 'tile' }));
  draw(img('exam_thumbs_3_dog_1'), hero(148, 98, 'dog-face', ['memo', 'sparkles'], { backdrop: 'tile' }));

  // Home list items (76 x 76) and the why-psychology boxes (80 x 80).
  draw(img('how_many_points_do_i_get_as_a_pet_owner'), hero(76, 76, 'sports-medal', ['paw-prints']));
  draw(img('what_kind_of_personality_is_my_dog'), hero(76, 76, 'dog-face', ['red-question-mark']));
  draw(img('img_persian_cat'), hero(76, 76, 'cat-face', ['sparkles']));
  draw(img('image_dog_analytics'), hero(76, 76, 'dog-face', ['bar-chart']));
  draw(img('image_cat_analytics'), hero(76, 76, 'cat-face', ['bar-chart']));
  draw(img('image_puppy_training'), hero(76, 76, 'guide-dog', ['bone']));
  draw(img('img_new_to_pet_ownership'), hero(80, 80, 'dog-face', ['seedling']));
  draw(img('img_magnifying_glass_paw'), hero(80, 80, 'magnifying-glass-tilted-left', ['paw-prints']));
  draw(img('img_trusted_content'), hero(80, 80, 'books', ['check-mark-button']));

  // Onboarding banners (contain).
  draw(img('pet_personality_type_analysis'), pair(270, 301, DOG, CAT, ['bar-chart', 'magnifying-glass-tilted-left', 'sparkles']));
  draw(img('img_personality_based'), pair(298, 298, 'dog-face', 'cat-face', ['two-hearts', 'sparkles', 'memo']));
  draw(img('personality_type_based_content'), hero(223, 283, 'open-book', ['dog-face', 'cat-face', 'light-bulb']));

  // Accuracy test.
  draw(img('img_accuracy_dog'), hero(240, 240, DOG, ['magnifying-glass-tilted-left', 'check-mark-button', 'paw-prints']));
  draw(img('img_accuracy_cat'), hero(240, 240, CAT, ['magnifying-glass-tilted-left', 'check-mark-button', 'paw-prints']));
  draw(img('img_accuracy_pet'), pair(240, 240, DOG, CAT, ['magnifying-glass-tilted-left', 'check-mark-button']));
  draw(img('img_test_dog'), hero(94, 94, 'dog-face', ['memo']));
  draw(img('img_test_cat'), hero(94, 94, 'cat-face', ['memo']));

  // Dialogs and sheets.
  draw(img('notifications'), hero(120, 120, 'bell', ['sparkles']));
  draw(img('how_to_find_your_kakao_account'), hero(312, 149, 'mobile-phone', ['magnifying-glass-tilted-left', 'bust-in-silhouette', 'key'], { backdrop: 'tileGray' }));
  // The fallback of a missing picture: drawn small enough to survive any crop.
  draw(img('image_not_found'), hero(360, 238, 'paw-prints', ['red-question-mark'], { backdrop: 'tileGray', scale: 0.85 }));

  // The research steps (40 x 40) and the parenting tips (30 x 30).
  draw(img('ico_person'), chip(40, 'bust-in-silhouette', 'speech-balloon'));
  draw(img('ico_pen_and_note'), chip(40, 'memo'));
  draw(img('ico_bar_chart'), chip(40, 'bar-chart'));
  draw(img('ico_search_docs'), chip(40, 'bookmark-tabs', 'magnifying-glass-tilted-left'));
  const tips: Record<string, [string, string?]> = {
    icon_take_a_walk: ['service-dog'],
    icon_snack_reward: ['cookie'],
    icon_snack_puzzle: ['puzzle-piece', 'cookie'],
    icon_playing_with: ['tennis'],
    icon_hunting_game: ['mouse'],
    icon_being_active: ['running-shoe'],
    icon_no_give_up: ['flexed-biceps'],
    icon_observe_pet: ['eyes'],
    icon_reflecting: ['mirror'],
    icon_greetings: ['waving-hand'],
    icon_staying_safe: ['shield'],
    icon_saying_no: ['raised-hand'],
    icon_improve_env: ['potted-plant'],
    icon_good_environ: ['house-with-garden'],
    icon_living_right: ['alarm-clock'],
    icon_training_cat: ['cat-face', 'graduation-cap'],
    icon_training_dog: ['dog-face', 'graduation-cap'],
    icon_excitement: ['high-voltage'],
    icon_respect_pet: ['couch-and-lamp'],
    icon_independent: ['tent'],
    icon_mindfulness: ['lotus'],
    icon_checking_in: ['spiral-calendar'],
    icon_experience: ['compass'],
    icon_stimulating: ['sparkles'],
    icon_understanding: ['light-bulb'],
  };
  for (const [file, [name, badge]] of Object.entries(tips)) draw(img(file), chip(30, name, badge));
}

// The report: the type characters (237 x 234 on the type's card colour),
// the poles (193 x 193 and 180 x 180) and the research pictures.
const DOG_POLES: Record<string, string[]> = {
  energetic: ['high-voltage', 'tennis'],
  placid: ['zzz', 'teacup-without-handle'],
  sociable: ['two-hearts', 'waving-hand'],
  independent: ['tent', 'compass'],
  confident: ['crown', 'glowing-star'],
  watchful: ['eyes', 'magnifying-glass-tilted-left'],
  faithful: ['red-heart', 'bone'],
  agile: ['flying-disc', 'running-shoe'],
};
const CAT_POLES: Record<string, string[]> = {
  energetic: ['high-voltage', 'yarn'],
  placid: ['zzz', 'teacup-without-handle'],
  gregarious: ['two-hearts', 'waving-hand'],
  independent: ['tent', 'compass'],
  casual: ['sunglasses', 'sun'],
  sensitive: ['feather', 'eyes'],
  open: ['butterfly', 'sparkles'],
  anxious: ['cloud', 'shield'],
};

// Letters of a type code, each the pole it stands for.
const DOG_LETTERS: Record<string, string>[] = [
  { E: 'energetic', P: 'placid' },
  { S: 'sociable', I: 'independent' },
  { C: 'confident', W: 'watchful' },
  { F: 'faithful', A: 'agile' },
];
const CAT_LETTERS: Record<string, string>[] = [
  { E: 'energetic', P: 'placid' },
  { G: 'gregarious', I: 'independent' },
  { C: 'casual' },
  { O: 'open', A: 'anxious' },
];

const DOG_TYPES: Record<string, string> = {
  ESCF: 'dog', ESCA: 'dog', ESWF: 'dog-face', ESWA: 'dog', EICF: 'guide-dog', EICA: 'dog', EIWF: 'dog-face', EIWA: 'guide-dog',
  PSCF: 'dog-face', PSCA: 'guide-dog', PSWF: 'dog-face', PSWA: 'dog-face', PICF: 'guide-dog', PICA: 'dog', PIWF: 'dog-face', PIWA: 'guide-dog',
};
const CAT_TYPES: Record<string, string> = {
  EGCO: 'grinning-cat', EGCA: 'smiling-cat-with-heart-eyes', EICO: 'cat', EICA: 'cat',
  PGCO: 'cat-with-wry-smile', PGCA: 'kissing-cat', PICO: 'cat-face', PICA: 'weary-cat',
};

// The type card lays its date and buttons over the picture's lowest 60 units
// and its code chip over the top edge: the figure keeps to the band between.
function typeCharacter(code: string, main: string, letters: Record<string, string>[], poles: Record<string, string[]>): Scene {
  const accents = letters.map((slot, i) => poles[slot[code[i]]][i % 2 === 0 ? 0 : 1]).filter((a, i, all) => all.indexOf(a) === i);
  // Lively types stand a little higher; independent ones look the other way.
  const cx = 118;
  const cy = code[0] === 'E' ? 98 : 104;
  const slots = [
    { x: 36, y: 46, rotate: -10 },
    { x: 204, y: 48, rotate: 10 },
    { x: 212, y: 140, rotate: 0 },
    { x: 26, y: 144, rotate: 0 },
  ];
  return {
    w: 237,
    h: 234,
    backdrop: 'discWhite',
    disc: { x: cx, y: 104, r: 82 },
    shadow: { x: cx, y: 166, rx: 44 },
    dots: true,
    items: [
      { name: main, x: cx, y: cy, size: 128, flip: code[1] === 'I' },
      ...accents.slice(0, 4).map((name, i) => ({ name, ...slots[i], size: 42 })),
    ],
  };
}

function reportPictures(): void {
  for (const [kind, folder, poles, letters, types, figureName, effortName] of [
    ['dog', 'qmso', DOG_POLES, DOG_LETTERS, DOG_TYPES, DOG, 'effort-dog'],
    ['cat', 'xmso', CAT_POLES, CAT_LETTERS, CAT_TYPES, CAT, 'effort-cat'],
  ] as const) {
    const dir = `assets/images/report/${folder}`;
    for (const [code, main] of Object.entries(types)) draw(`${dir}/${code}.png`, typeCharacter(code, main, letters, poles));
    for (const [pole, accents] of Object.entries(poles)) {
      // Drawn in the corner of cards of the pole's colour: a white disc reads on all of them.
      draw(`${dir}/${pole}.png`, hero(193, 193, figureName, accents, { backdrop: 'discWhite', flip: pole === 'independent', scale: 0.92, dy: -0.03 }));
    }
    draw(`${dir}/effort.png`, hero(180, 180, 'microscope', ['books', 'memo']));
    draw(`${dir}/${effortName}.png`, hero(360, 275, kind === 'dog' ? 'dog-face' : 'cat-face', ['microscope', 'books', 'bar-chart', 'memo'], { backdrop: 'tile' }));
  }
}

// ---------------------------------------------------------------- brand

function brand(): void {
  const logo = logoSvg();
  writeText('assets/svg/img_lumo_logo.svg', logo);

  // The splash's image (140 x 140, contain, on the splash yellow) and the native splash.
  const mark = (size: number, fontSize: number, background?: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    wordmark(size, size, fontSize, size / 2 + fontSize * 0.36) +
    '</svg>';
  writePng('assets/splash/branding.png', mark(140, 40), 140 * DENSITY);
  // The app icon, the Android adaptive icon's two layers (the mark inside the
  // 66 % safe zone) and the web favicon.
  writePng('assets/icon/icon.png', mark(1024, 250, C.yellow500), 1024);
  writePng('assets/icon/adaptive_foreground.png', mark(1024, 190), 1024);
  writePng('assets/icon/adaptive_background.png', `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${C.yellow500}"/></svg>`, 1024);
  writePng('assets/icon/favicon.png', mark(48, 13.5, C.yellow500), 48);

  // Payment methods: neutral marks with the method's Korean name.
  const badge = (w: number, h: number, label: string, fill: string, ink: string) => {
    // Hangul syllables run about 0.95 em wide: the name fits inside the pill's ends.
    const size = Math.min(h * 0.6, (w - h * 0.4) / (label.length * 0.95));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
    `<text x="${w / 2}" y="${h / 2 + size * 0.36}" font-family="Pretendard" font-weight="700" font-size="${size}" text-anchor="middle" fill="${ink}">${label}</text></svg>`;
  };
  writePng('assets/images/kakaopay_icon_yellow_small.png', badge(39, 16, '카카오페이', C.yellow500, C.gray900), 39 * DENSITY);
  writePng('assets/images/tosspay_icon_blue_small.png', badge(73, 14, '토스페이', C.gray900, C.white), 73 * DENSITY);

  // The pet kinds' default pictures, in colour and in grey (unselected).
  for (const [kind, face] of [['dog', 'dog-face'], ['cat', 'cat-face']] as const) {
    for (const grey of [false, true]) {
      // The set draws on a 32-unit grid: at 32 of 48 units it needs no scaling.
      const { body } = figure(face);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none">` +
        `<circle cx="24" cy="24" r="24" fill="${grey ? C.gray100 : C.yellow50}"/>` +
        `<g transform="translate(8 8)">${grey ? greyed(body) : body}</g></svg>\n`;
      writeText(`assets/svg/img_profile_${kind}_${grey ? 'grayscale' : 'color'}.svg`, svg);
    }
  }
  // The accuracy result's reading picture, beside the raster ones of the same screen.
  const books = figure('books').body;
  writeText(
    'assets/svg/img_stacks_of_books.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none">` +
      `<circle cx="24" cy="24" r="20" fill="${C.yellow500}" fill-opacity="0.45"/>` +
      `<g transform="translate(9.6 9.6) scale(0.9)">${books}</g></svg>\n`,
  );
}

/** Every colour of a drawing turned to a light grey of the same lightness order. */
function greyed(body: string): string {
  return body.replace(/#([0-9a-f]{6}|[0-9a-f]{3})\b/gi, (_, hex: string) => {
    const full = hex.length === 3 ? hex.split('').map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    const lum = 0.299 * r + 0.587 * g + 0.114 * b;
    // Squeezed into the palette's grey range, so the unselected face stays quiet.
    const v = Math.round(0xa3 + (lum / 255) * (0xf0 - 0xa3));
    const h = v.toString(16).padStart(2, '0');
    return `#${h}${h}${h}`;
  });
}

// ---------------------------------------------------------------- catalogue

// The image host's pictures: thumbnails (shown up to 360 wide, cover) and the
// tests' intro pages (360 x 480, contain).
function cataloguePictures(): void {
  const dir = 'dev-backend/catalogue';
  const exams = JSON.parse(readFileSync(path.join(ROOT, 'assets', 'data', 'exams.json'), 'utf8')) as { thumbnail?: string; intro_body?: string[] }[];
  const thumbs: Record<string, Scene> = {
    'qova.jpg': hero(360, 238, DOG, ['red-question-mark', 'memo'], { backdrop: 'tile', scale: 0.92 }),
    'qune.jpg': hero(360, 238, 'dog-face', ['house', 'broken-heart'], { backdrop: 'tile', scale: 0.92 }),
    'qiro.jpg': hero(360, 238, DOG, ['high-voltage', 'shield'], { backdrop: 'tile', scale: 0.92 }),
    'qeps.jpg': hero(360, 238, 'dog-face', ['cloud-with-rain', 'red-heart'], { backdrop: 'tile', scale: 0.92 }),
    'xavur.jpg': hero(360, 238, 'cat-face', ['cloud-with-rain', 'red-heart'], { backdrop: 'tile', scale: 0.92 }),
    'qdz.jpg': hero(360, 238, 'bust-in-silhouette', ['dog-face', 'two-hearts'], { backdrop: 'tile', scale: 0.92 }),
    'qafu.jpg': hero(360, 238, DOG, ['ghost', 'shield'], { backdrop: 'tile', scale: 0.92, flip: true }),
    'qmso.jpg': hero(360, 238, DOG, ['sparkles', 'tennis'], { backdrop: 'tile', scale: 0.92 }),
    'xmso.jpg': hero(360, 238, CAT, ['sparkles', 'yarn'], { backdrop: 'tile', scale: 0.92 }),
    'qmso_ex.jpg': hero(360, 238, DOG, ['speech-balloon', 'bust-in-silhouette'], { backdrop: 'tile', scale: 0.92 }),
    'xmso_ex.jpg': hero(360, 238, CAT, ['speech-balloon', 'bust-in-silhouette'], { backdrop: 'tile', scale: 0.92 }),
    'puppy_ex.jpg': hero(360, 238, 'guide-dog', ['bone', 'graduation-cap'], { backdrop: 'tile', scale: 0.92 }),
  };
  // Intro pages follow the test's story: meet the pet, the questions, the report, the tips.
  const dogPages: [string, string[]][] = [
    [DOG, ['sparkles', 'paw-prints', 'red-heart']],
    ['dog-face', ['red-question-mark', 'thought-balloon']],
    ['memo', ['dog-face', 'pencil']],
    ['bar-chart', ['dog-face', 'magnifying-glass-tilted-left']],
    ['guide-dog', ['books', 'microscope']],
    [DOG, ['high-voltage', 'tennis', 'running-shoe']],
    ['dog-face', ['zzz', 'teacup-without-handle']],
    ['service-dog', ['two-hearts', 'waving-hand']],
    [DOG, ['tent', 'compass']],
    ['open-book', ['dog-face', 'light-bulb']],
    ['wrapped-gift', ['dog-face', 'confetti-ball']],
    ['dog-face', ['check-mark-button', 'glowing-star']],
  ];
  const catPages: [string, string[]][] = [
    [CAT, ['sparkles', 'paw-prints', 'red-heart']],
    ['cat-face', ['red-question-mark', 'thought-balloon']],
    ['memo', ['cat-face', 'pencil']],
    ['bar-chart', ['cat-face', 'magnifying-glass-tilted-left']],
    [CAT, ['books', 'microscope']],
    ['grinning-cat', ['yarn', 'butterfly']],
    ['open-book', ['cat-face', 'light-bulb']],
    ['cat-face', ['check-mark-button', 'glowing-star']],
  ];
  const pages = new Map<string, Scene>();
  for (const exam of exams) {
    const intro = (exam.intro_body ?? []).filter((p) => p.startsWith('/'));
    const cat = intro.some((p) => p.includes('/cat_'));
    intro.forEach((p, i) => {
      const [main, accents] = (cat ? catPages : dogPages)[i % (cat ? catPages : dogPages).length];
      pages.set(p, hero(360, 480, main, accents, { backdrop: 'tile' }));
    });
    const thumb = exam.thumbnail ?? '';
    if (thumb.startsWith('/images/exam_thumbnail/') && thumbs[path.basename(thumb)] == null) {
      throw new Error(`no thumbnail drawn for ${thumb}`);
    }
  }
  // The host's file names say .jpg; the server sends them as PNG.
  for (const [name, scene] of Object.entries(thumbs)) draw(`${dir}/images/exam_thumbnail/${name}`, scene);
  for (const [p, scene] of pages) draw(`${dir}${p}`, scene);
}

appPictures();
reportPictures();
brand();
cataloguePictures();
const total = written.reduce((sum, f) => sum + f.bytes, 0);
const largest = written.reduce((a, b) => (b.bytes > a.bytes ? b : a));
console.log(`${written.length} pictures, ${(total / 1024).toFixed(0)} KB; largest ${largest.file} ${(largest.bytes / 1024).toFixed(0)} KB`);
