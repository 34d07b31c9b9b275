import { Pgs } from '@/data/enums/pgs';

/** The label of a gateway named by its code; none for a code the gateways do not list. */
export const pgDisplayLabel = (code: string): string | null => Pgs.values.find((pg) => pg.name === code)?.displayLabel ?? null;
