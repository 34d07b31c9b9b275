import { fetchPetsProvider } from '@/ui/pets/provider/pets_state';

// What leaving a route resets in the features behind it. A feature registers
// its action when its state module loads, so the route table does not import
// the features' stores.

type ExitAction = () => void | Promise<void>;

const actions = new Map<string, Set<ExitAction>>();

/** Runs `action` each time the route named `routeName` leaves the stack; answers an unregister function. */
export function whenLeaving(routeName: string, action: ExitAction): () => void {
  let set = actions.get(routeName);
  if (set == null) {
    set = new Set();
    actions.set(routeName, set);
  }
  set.add(action);
  return () => {
    set.delete(action);
  };
}

/** Runs the registered actions of a route in order, each awaited; the first failure is passed on. */
export async function runExitActions(routeName: string): Promise<void> {
  for (const action of [...(actions.get(routeName) ?? [])]) await action();
}

/** The all-kinds pet list (`fetchPetsProvider(null)`) is fetched again when next watched. */
export function invalidateAllKindsPetList(): void {
  void fetchPetsProvider.invalidate(null);
}
