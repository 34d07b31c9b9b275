import { fetchPetsProvider } from '@/data/query/pets';
import {
  ExamsRoute,
  PetAccuracyResultRoute,
  PetManagementEditRoute,
  PetManagementPetsRoute,
  SignUpPhoneRoute,
  whenLeaving,
} from '@/routing';
import type { RouteDef, TypedRoute } from '@/routing/route_base';
import { petAccuracyProvider } from '@/ui/accuracy/provider/pet_accuracy_provider';
import { signUpVerifyPhoneProvider } from '@/ui/signin/provider/sign_up_verify_phone_provider';

import { petManageRedirect, redirectUserAsync } from './redirect_user';

// Every redirect of the route table, and the exit actions that reach feature
// state, in one place. They read the sign-in and pets states, which sit above
// the table, so the route files name none of them. A redirect on a parent
// route also guards each of its sub-routes: the navigator asks them along the
// matched chain.

export type Redirect = (route: TypedRoute) => Promise<string | null | undefined> | string | null | undefined;

const redirects = new Map<RouteDef, Redirect>([
  // Every test screen below "/exams" as well.
  [ExamsRoute.def, () => redirectUserAsync()],
  [PetManagementPetsRoute.def, () => petManageRedirect()],
]);

// Leaving the quiz result prepares the next attempt with a new question set.
whenLeaving(PetAccuracyResultRoute, () => petAccuracyProvider.getState().rebuild());

// Leaving the pet editor: the all-kinds pet list is fetched again the next time it is watched.
whenLeaving(PetManagementEditRoute, () => fetchPetsProvider.invalidate(null));

// Leaving the phone check: it starts afresh, its countdown stopped, the next time it opens.
whenLeaving(SignUpPhoneRoute, () => signUpVerifyPhoneProvider.getState().reset());

/** The redirect a route asks before it is shown, if it has one. */
export function redirectOf(def: RouteDef): Redirect | undefined {
  return redirects.get(def);
}
