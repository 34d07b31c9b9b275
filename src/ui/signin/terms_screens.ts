// The screens that show the terms' full texts: routes load them through this
// one module, so the texts ship in one bundle of their own instead of the
// bundle every screen shares.
export { AcceptTermsScreen } from './accept_terms_screen';
export { TermsOfServiceScreen } from './terms_of_service_screen';
