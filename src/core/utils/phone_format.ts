// Phone numbers between the national form the user types ("010-1234-5678")
// and the international form the sign-in service wants ("+821012345678").

export function formatPhoneNumber(text: string): string {
  const compact = text.replace(/[\s\-()]+/g, '');
  if (compact.startsWith('+')) return compact;
  return `+82${compact.startsWith('0') ? compact.slice(1) : compact}`;
}

export function unformatPhoneNumber(text: string): string {
  const digits = text.replace(/[^+\d]+/g, '');
  if (digits.startsWith('+82')) return `0${digits.slice(3)}`;
  if (digits.startsWith('82')) return `0${digits.slice(2)}`;
  if (digits.startsWith('+')) return digits.slice(1);
  return digits;
}
