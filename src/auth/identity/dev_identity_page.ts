// The dev backend's identity page in a full-screen frame over the app: it
// stands in for Kakao's account page and the Google and Apple choosers on the
// web target. The page posts one message to this window when the person has
// chosen; only messages from the page's own origin and frame are taken.

export type DevIdentityProvider = 'kakao' | 'google' | 'apple';

export type DevIdentityAnswer =
  | { ok: true; result: Record<string, unknown> }
  /** `dismissed`: closed by the app (the sign-in's bound passed), not by the person. */
  | { ok: false; cancelled: true; dismissed?: true }
  | { ok: false; error: string };

const FRAME_ID = 'lumo-dev-identity';

// The open page's way to end as dismissed; none while no page is open.
let dismissOpen: (() => void) | null = null;

/** Closes the page if one is open; its sign-in ends as cancelled. */
export function closeDevIdentityPage(): void {
  dismissOpen?.();
}

export function openDevIdentityPage(
  pageUrl: string,
  provider: DevIdentityProvider,
  opts: { nonce?: string } = {},
): Promise<DevIdentityAnswer> {
  const url = new URL(pageUrl);
  url.searchParams.set('provider', provider);
  url.searchParams.set('origin', window.location.origin);
  if (opts.nonce) url.searchParams.set('nonce', opts.nonce);

  document.getElementById(FRAME_ID)?.remove();
  const overlay = document.createElement('div');
  overlay.id = FRAME_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', '로그인');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#ffffff',
  });
  const frame = document.createElement('iframe');
  frame.title = `${provider} sign-in`;
  frame.src = url.toString();
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
  overlay.appendChild(frame);

  return new Promise((resolve) => {
    const close = () => {
      window.removeEventListener('message', onMessage);
      // Hidden at once; taking the frame's page down (some milliseconds) waits
      // for the next task, off the way of the sign-in that goes on.
      overlay.style.display = 'none';
      setTimeout(() => overlay.remove(), 0);
      if (dismissOpen === dismiss) dismissOpen = null;
    };
    const dismiss = () => {
      close();
      resolve({ ok: false, cancelled: true, dismissed: true });
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; provider?: unknown } & Partial<DevIdentityAnswer>;
      if (data == null || data.type !== 'lumo-dev-identity' || data.provider !== provider) return;
      close();
      if (data.ok === true && typeof data.result === 'object' && data.result !== null) {
        resolve({ ok: true, result: data.result as Record<string, unknown> });
      } else if ((data as { cancelled?: unknown }).cancelled === true) {
        resolve({ ok: false, cancelled: true });
      } else {
        resolve({ ok: false, error: String((data as { error?: unknown }).error ?? 'sign-in failed') });
      }
    };
    dismissOpen?.();
    dismissOpen = dismiss;
    window.addEventListener('message', onMessage);
    document.body.appendChild(overlay);
  });
}
