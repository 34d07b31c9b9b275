// The questions a page asks before it is left by going back (a confirm
// dialog, a second back press). They are kept per page so that the navigator,
// which also asks the route's exit hook, can ask them first and in one go.

export type WillPopCallback = () => Promise<boolean> | boolean;

// Going back asks; going elsewhere (a stack reset, a replacement) does not.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function isBackAction(type: string): boolean {
  return BACK_ACTIONS.has(type);
}

interface Entry {
  ask: WillPopCallback;
  /** True once after the page asked its question itself and left on purpose. */
  takeBypass(): boolean;
}

const byPage = new Map<string, Set<Entry>>();
const asking = new Set<string>();
const delegated = new Map<string, number>();
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const willPopRegistry = {
  /**
   * Called by a page's own removal listener (one that also asks an exit hook)
   * when it asks `mayPop` first: the page's questions then stop listening
   * themselves, since two listeners on one page would race each other.
   * Answers the undo.
   */
  delegatePage(pageKey: string): () => void {
    delegated.set(pageKey, (delegated.get(pageKey) ?? 0) + 1);
    emit();
    return () => {
      const n = (delegated.get(pageKey) ?? 1) - 1;
      if (n <= 0) delegated.delete(pageKey);
      else delegated.set(pageKey, n);
      emit();
    };
  },

  isDelegated(pageKey: string): boolean {
    return delegated.has(pageKey);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Whether the page asks anything before it is left by going back. */
  asks(pageKey: string): boolean {
    return (byPage.get(pageKey)?.size ?? 0) > 0;
  },

  register(pageKey: string, entry: Entry): () => void {
    let set = byPage.get(pageKey);
    if (!set) byPage.set(pageKey, (set = new Set()));
    set.add(entry);
    return () => {
      set!.delete(entry);
      if (set!.size === 0 && byPage.get(pageKey) === set) byPage.delete(pageKey);
    };
  },

  /**
   * Whether the page may be left by an action of this type: anything but going
   * back may; going back needs every question to answer true. While a page is
   * still asking, a further back press answers false without asking again.
   */
  async mayPop(pageKey: string, actionType: string): Promise<boolean> {
    if (!isBackAction(actionType)) return true;
    const entries = [...(byPage.get(pageKey) ?? [])];
    if (entries.length === 0) return true;
    if (asking.has(pageKey)) return false;
    asking.add(pageKey);
    try {
      for (const entry of entries) {
        if (entry.takeBypass()) continue;
        if (!(await entry.ask())) return false;
      }
      return true;
    } catch {
      // A question that fails keeps the page, as a "no" would.
      return false;
    } finally {
      asking.delete(pageKey);
    }
  },
};
