// Every per-user store registers here, so that a change of the signed-in user
// returns all of them to their initial state in one step.

export interface Resettable {
  getState(): { reset(): void };
}

const stores = new Set<Resettable>();
const callbacks = new Set<() => void>();

/** Registers a store whose `reset()` runs when the signed-in user changes; answers the store. */
export function resetOnSignOut<S extends Resettable>(store: S): S {
  stores.add(store);
  return store;
}

/** Registers a callback that runs with the stores' resets; answers a function that unregisters it. */
export function onUserChange(callback: () => void): () => void {
  callbacks.add(callback);
  return () => callbacks.delete(callback);
}

/** Resets every registered store and runs every registered callback. */
export function resetAllUserState(): void {
  const errors: unknown[] = [];
  for (const store of stores) {
    try {
      store.getState().reset();
    } catch (error) {
      errors.push(error);
    }
  }
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      errors.push(error);
    }
  }
  // One failing store must not leave the others holding the previous user's data.
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'resetAllUserState failed');
}
