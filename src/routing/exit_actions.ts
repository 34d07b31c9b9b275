import type { RouteDef } from './route_base';

// What leaving a route resets in the features behind it. A feature registers
// its action against the route class (`whenLeaving(SignUpPhoneRoute, reset)`)
// when its state module loads, so the route table does not import the
// features' stores.

type ExitAction = () => void | Promise<void>;

/** A route class or one of its objects: both carry the route's definition. */
type RouteRef = { readonly def: RouteDef };

const actions = new Map<RouteDef, Set<ExitAction>>();

/** Runs `action` each time the route leaves the stack; answers an unregister function. */
export function whenLeaving(route: RouteRef, action: ExitAction): () => void {
  let set = actions.get(route.def);
  if (set == null) {
    set = new Set();
    actions.set(route.def, set);
  }
  set.add(action);
  return () => {
    set.delete(action);
  };
}

/** Runs the registered actions of a route in order, each awaited; the first failure is passed on. */
export async function runExitActions(route: RouteRef): Promise<void> {
  for (const action of [...(actions.get(route.def) ?? [])]) await action();
}
