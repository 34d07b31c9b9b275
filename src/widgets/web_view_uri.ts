/** A web view needs an address with a scheme; anything else is a caller's mistake. */
export function assertHasScheme(uri: string): void {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(uri)) throw new Error(`Missing scheme in uri: ${uri}`);
}

export interface FullscreenWebViewProps {
  uri: string;
  /** Called with the address of every page that finishes loading. */
  onPageFinished?: (url: string) => void;
}
