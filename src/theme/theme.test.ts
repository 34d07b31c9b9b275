/*
 * Pins the concrete values of the text styles, the card decoration and the assembled theme. The
 * screen is fixed at the size of the design canvas, where every scale factor is 1, so expected
 * numbers can be written as plain design units.
 */
import { setScreenSizeOverride } from '@/theme/size_utils';

import { AppDecoration } from './app_decoration';
import { FigmaTextStyle } from './figma_text_style';
import { theme } from './theme';

// The styles read the screen size when they are built, so each test builds its own inside the test
// body, after this hook has run.
beforeAll(() => setScreenSizeOverride({ width: 360, height: 800 }));
afterAll(() => setScreenSizeOverride(null));

describe('FigmaTextStyle', () => {
  // The styles are passed as functions because the table is evaluated while tests are being
  // collected, before beforeAll sets the screen size.
  it.each([
    ['labelSmall', () => FigmaTextStyle.labelSmall(), 10, '600', 1],
    ['bodySmall', () => FigmaTextStyle.bodySmall(), 12, '400', 1],
    ['bodyMedium', () => FigmaTextStyle.bodyMedium(), 14, '400', 1],
    ['titleSmall', () => FigmaTextStyle.titleSmall(), 14, '600', 1],
    ['body', () => FigmaTextStyle.body(), 16, '400', 1],
    ['bodyLarge', () => FigmaTextStyle.bodyLarge(), 16, '600', 1],
    ['titleMedium', () => FigmaTextStyle.titleMedium(), 16, '700', 1],
    ['titleLarge', () => FigmaTextStyle.titleLarge(), 20, '600', 1.3],
    ['headlineSmall', () => FigmaTextStyle.headlineSmall(), 20, '700', 1],
    ['headlineMedium', () => FigmaTextStyle.headlineMedium(), 24, '700', 1],
    ['headlineLarge', () => FigmaTextStyle.headlineLarge(), 28, '700', 1],
  ])('%s: size %d, weight %s, line height %d', (_name, make, size, weight, height) => {
    const style = make();
    expect(style.fontSize).toBe(size);
    // The weight is expected as a string, the form fontFaceStyle produces. On Android that
    // function leaves it out for Pretendard, so this check relies on another platform being
    // reported.
    expect(style.fontWeight).toBe(weight);
    // Products such as 20 * 1.3 are floating-point results, hence the tolerant comparison.
    expect(style.lineHeight).toBeCloseTo(size * height);
    expect(style.color).toBe('#171717');
    expect(style.textDecorationLine).toBe('none');
  });

  it('keeps the common values for overrides that are not given', () => {
    // Only the colour is overridden; weight 400 and line height 14 * 1 must still come from the
    // defaults.
    const style = FigmaTextStyle.bodyMedium({ color: '#A3A3A3' });
    expect(style).toMatchObject({ color: '#A3A3A3', fontWeight: '400', lineHeight: 14 });
  });

  it('picks the font file of the requested weight', () => {
    expect(FigmaTextStyle.bodySmall({ fontWeight: 500 }).fontFamily).toBe('Pretendard-Medium');
    expect(FigmaTextStyle.headlineLarge().fontFamily).toBe('Pretendard-Bold');
  });
});

describe('AppDecoration.dropShadow', () => {
  it('is white, borderless, with a grey shadow by default', () => {
    const d = AppDecoration.dropShadow();
    expect(d.backgroundColor).toBe('#FFFFFF');
    // Without bordered, the border keys are not spread in at all, so the property is absent, not
    // zero.
    expect(d.borderWidth).toBeUndefined();
    expect(d.borderRadius).toBe(16);
    expect(d.boxShadow).toEqual([{ offsetX: 4, offsetY: 4, blurRadius: 43, color: '#E5E5E5' }]);
  });

  it('is pale yellow with a yellow border and shadow when selected and bordered', () => {
    const d = AppDecoration.dropShadow({ selected: true, bordered: true });
    expect(d).toMatchObject({ backgroundColor: '#FFFDEB', borderWidth: 1, borderColor: '#FFE24A' });
    // Only the shadow colour depends on selected; offsets and blur are covered by the default case
    // above.
    expect(d.boxShadow).toEqual([expect.objectContaining({ color: '#FEFCE1' })]);
  });

  it('has a light grey border when bordered only', () => {
    expect(AppDecoration.dropShadow({ bordered: true }).borderColor).toBe('#D4D4D4');
  });
});

describe('theme', () => {
  it('maps the text roles onto the design styles', () => {
    // Theme roles and design styles do not share names one to one: the headlineMedium role takes
    // the headlineLarge style, which is why 28 is expected here and not 24.
    const t = theme().textTheme;
    expect(t.headlineMedium.fontSize).toBe(28);
    expect(t.titleLarge.fontSize).toBe(20);
    expect(t.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: '400' });
    // The body roles ask for height 1.3, while the same styles called without options use 1.
    expect(t.bodyLarge.lineHeight).toBeCloseTo(16 * 1.3);
    expect(t.bodySmall.lineHeight).toBeCloseTo(12 * 1.3);
  });

  it('draws a disabled filled button grey with a grey label', () => {
    const b = theme().elevatedButton;
    expect(b.disabledContainer.backgroundColor).toBe('#F5F5F5');
    expect(b.disabledLabel.color).toBe('#A3A3A3');
    expect(b.container.backgroundColor).toBe('#FBEA37');
  });
});
