import { PetType } from '@/data/enums/pet_type';
import { ArgumentError } from '@/data/errors';

// The four-letter personality type codes. Dog codes read [E|P][S|I][C|W][F|A],
// cat codes [E|P][G|I]C[O|A]; EICA and PICA exist for both kinds.
export class PetCharacter {
  private static readonly all: PetCharacter[] = [];

  static readonly EGCO = new PetCharacter('EGCO', [PetType.cat]);
  static readonly EGCA = new PetCharacter('EGCA', [PetType.cat]);
  static readonly EICO = new PetCharacter('EICO', [PetType.cat]);
  static readonly EICA = new PetCharacter('EICA', [PetType.cat, PetType.dog]);
  static readonly PGCO = new PetCharacter('PGCO', [PetType.cat]);
  static readonly PGCA = new PetCharacter('PGCA', [PetType.cat]);
  static readonly PICO = new PetCharacter('PICO', [PetType.cat]);
  static readonly PICA = new PetCharacter('PICA', [PetType.cat, PetType.dog]);
  static readonly ESCF = new PetCharacter('ESCF', [PetType.dog]);
  static readonly ESCA = new PetCharacter('ESCA', [PetType.dog]);
  static readonly ESWF = new PetCharacter('ESWF', [PetType.dog]);
  static readonly ESWA = new PetCharacter('ESWA', [PetType.dog]);
  static readonly EICF = new PetCharacter('EICF', [PetType.dog]);
  static readonly EIWF = new PetCharacter('EIWF', [PetType.dog]);
  static readonly EIWA = new PetCharacter('EIWA', [PetType.dog]);
  static readonly PSCF = new PetCharacter('PSCF', [PetType.dog]);
  static readonly PSCA = new PetCharacter('PSCA', [PetType.dog]);
  static readonly PSWF = new PetCharacter('PSWF', [PetType.dog]);
  static readonly PSWA = new PetCharacter('PSWA', [PetType.dog]);
  static readonly PICF = new PetCharacter('PICF', [PetType.dog]);
  static readonly PIWF = new PetCharacter('PIWF', [PetType.dog]);
  static readonly PIWA = new PetCharacter('PIWA', [PetType.dog]);

  /** All codes in declaration order. */
  static get values(): readonly PetCharacter[] {
    return PetCharacter.all;
  }

  /** The member called `name`; any other text is an ArgumentError. */
  static byName(name: string): PetCharacter {
    const found = PetCharacter.all.find((c) => c.name === name);
    if (!found) throw new ArgumentError(`No enum value with that name: "${name}"`);
    return found;
  }

  readonly index: number;
  readonly petTypes: ReadonlySet<PetType>;

  private constructor(
    readonly name: string,
    petTypes: readonly PetType[],
  ) {
    this.index = PetCharacter.all.length;
    this.petTypes = new Set(petTypes);
    PetCharacter.all.push(this);
  }

  toString(): string {
    return `PetCharacter.${this.name}`;
  }
}
