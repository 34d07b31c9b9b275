// Band key: `${factorId}:${scoreLow}`, e.g. "120:0", "120:40", "120:50", "120:60".
// It names one interpretation band independently of its texts, so the texts can
// live in their own table (band_texts.ts) keyed the same way.
export type BandKey = `${number}:${number}`;

export function bandKey(band: { factorId: number; scoreLow: number }): BandKey {
  return `${band.factorId}:${band.scoreLow}`;
}
