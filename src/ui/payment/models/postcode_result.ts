/** What the Korean postal-address search answers for a chosen address. */
export interface PostcodeResult {
  /** The five-digit postal code. */
  zonecode: string;
  /** The address of the kind the member chose (road or lot). */
  address: string;
  roadAddress: string;
  jibunAddress: string;
  buildingName: string;
  [field: string]: string | undefined;
}

/** A posted search answer, or null when it is not one. */
export function readPostcodeResult(data: unknown): PostcodeResult | null {
  const value = typeof data === 'string' ? safeParse(data) : data;
  if (value == null || typeof value !== 'object') return null;
  const map = value as Record<string, unknown>;
  if (typeof map.zonecode !== 'string' || typeof map.address !== 'string') return null;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return {
    zonecode: map.zonecode,
    address: map.address,
    roadAddress: text('roadAddress'),
    jibunAddress: text('jibunAddress'),
    buildingName: text('buildingName'),
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
