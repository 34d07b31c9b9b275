// The Kakao SDK's start-up state. No Kakao SDK ships in this build; the sign-in
// layer reads the key and the login redirect scheme from here.
let nativeAppKey: string | null = null;

export const KakaoSdk = {
  init(options: { nativeAppKey: string }): void {
    nativeAppKey = options.nativeAppKey;
  },
  get isInitialized(): boolean {
    return nativeAppKey != null;
  },
  get nativeAppKey(): string | null {
    return nativeAppKey;
  },
  /** The login redirect scheme, "kakao" followed by the key. */
  get redirectScheme(): string | null {
    return nativeAppKey == null ? null : `kakao${nativeAppKey}`;
  },
  /** For tests. */
  reset(): void {
    nativeAppKey = null;
  },
};
