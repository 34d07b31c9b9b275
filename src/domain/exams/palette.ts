// The three colours of a personality type's report card, as opaque "#RRGGBB".
export class Palette {
  constructor(
    /** Background of the report's type card. */
    readonly cardColor: string,
    /** Fill of the type-code tag. */
    readonly tagColor: string,
    /** Border of the type-code tag. */
    readonly tagBorderColor: string,
  ) {
    Object.freeze(this);
  }

  /** A code without content gets an all-white card. */
  static readonly white = new Palette('#FFFFFF', '#FFFFFF', '#FFFFFF');

  // The report screen's names for the same three colours.
  get background(): string {
    return this.cardColor;
  }

  get chip(): string {
    return this.tagColor;
  }

  get chipBorder(): string {
    return this.tagBorderColor;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Palette &&
      other.cardColor === this.cardColor &&
      other.tagColor === this.tagColor &&
      other.tagBorderColor === this.tagBorderColor
    );
  }

  toString(): string {
    return `Palette(cardColor: ${this.cardColor}, tagColor: ${this.tagColor}, tagBorderColor: ${this.tagBorderColor})`;
  }
}
