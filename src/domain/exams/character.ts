import { ArgumentError } from '@/data/errors';

// The four dimension slots of a pet kind, in report order. The guidance route
// carries a slot by its name.
export class Character {
  private static readonly all: Character[] = [];

  static readonly energy = new Character('energy');
  static readonly relationship = new Character('relationship');
  static readonly adaptability = new Character('adaptability');
  static readonly reactivity = new Character('reactivity');

  static get values(): readonly Character[] {
    return Character.all;
  }

  static byName(name: string): Character {
    const found = Character.all.find((c) => c.name === name);
    if (!found) throw new ArgumentError(`No enum value with that name: "${name}"`);
    return found;
  }

  readonly index: number;

  private constructor(readonly name: string) {
    this.index = Character.all.length;
    Character.all.push(this);
  }

  toString(): string {
    return `Character.${this.name}`;
  }
}
