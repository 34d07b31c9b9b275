/** An http(s) origin a dev page may post to; anything else is dropped. */
export function safeOrigin(value: string | null): string | null {
  if (!value) return null;
  try {
    const u = new URL(value);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.origin === value.replace(/\/$/, '')) return u.origin;
  } catch {
    // not a URL
  }
  return null;
}
