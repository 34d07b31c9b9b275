import { ExamsRoute, PetManagementPetsRoute } from '@/routing';
import type { RouteDef, TypedRoute } from '@/routing/route_base';

import { petManageRedirect, redirectUserAsync } from './redirect_user';

// Every redirect of the route table, in one place. The guards read the
// sign-in and pets states, which sit above the table, so the route files
// name none of them. A redirect on a parent route also guards each of its
// sub-routes: the navigator asks them along the matched chain.

export type Redirect = (route: TypedRoute) => Promise<string | null | undefined> | string | null | undefined;

const redirects = new Map<RouteDef, Redirect>([
  // Every test screen below "/exams" as well.
  [ExamsRoute.def, () => redirectUserAsync()],
  [PetManagementPetsRoute.def, () => petManageRedirect()],
]);

/** The redirect a route asks before it is shown, if it has one. */
export function redirectOf(def: RouteDef): Redirect | undefined {
  return redirects.get(def);
}
