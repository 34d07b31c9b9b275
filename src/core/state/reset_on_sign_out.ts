// The registry of what a change of the signed-in member resets: every
// per-user store (see `perUserStore`) and callbacks such as clearing the query
// cache, all in one step, so no screen shows the previous member's data.

const resets = new Set<() => void>();

/** Registers a reset that runs when the signed-in member changes; answers a function that unregisters it. */
export function onUserChange(reset: () => void): () => void {
  // Each registration is its own entry, so one callback registered twice is unregistered once.
  const entry = () => reset();
  resets.add(entry);
  return () => {
    resets.delete(entry);
  };
}

/** Runs every registered reset; one that fails does not stop the others. */
export function resetAllUserState(): void {
  const errors: unknown[] = [];
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'resetAllUserState failed');
}
