import { researchReferences } from './research';

// authors (year). title. source, volume(issue), pages.
const reference = /^(.+) \((\d{4})\)\. (.+?[.?]) ([^.]+), (\d+)(?:\([\d–]+\))?, (e?\d+(?:–\d+)?)\.$/;

describe('researchReferences', () => {
  it('lists eight distinct references, each with authors, year, title, source, volume and pages', () => {
    expect(researchReferences).toHaveLength(8);
    expect(new Set(researchReferences).size).toBe(8);
    expect(researchReferences.filter((r) => !reference.test(r))).toEqual([]);
  });

  it('cites work on cat and felid personality or the animal reviews it builds on', () => {
    const offTopic = researchReferences.filter((r) => {
      const title = reference.exec(r)?.[3] ?? '';
      return !/\b(?:cats?|felids?)\b|nonhuman animals|animal research/i.test(title);
    });
    expect(offTopic).toEqual([]);
  });
});
