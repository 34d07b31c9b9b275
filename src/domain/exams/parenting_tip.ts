// One parenting tip of a pole: a chip (icon and title) and the text it opens.
// The headline and paragraphs may name the pet through "{반려묘 이름}" or
// "{반려견 이름}" placeholders, filled by PetString.withPet when shown; each
// paragraph is Markdown.
export class ParentingTip {
  readonly paragraphs: readonly string[];

  constructor(
    readonly icon: string,
    readonly title: string,
    readonly headline: string,
    paragraphs: readonly string[],
  ) {
    this.paragraphs = Object.freeze([...paragraphs]);
    Object.freeze(this);
  }

  toString(): string {
    return `ParentingTip(icon: ${this.icon}, title: ${this.title}, headline: ${this.headline}, paragraphs: [${this.paragraphs.join(', ')}])`;
  }
}
