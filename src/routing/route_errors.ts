// Failures of reading a route back from its location. Their names and
// messages follow the kinds a caller can tell apart: a truth value that is
// neither "true" nor "false", a missing required value, a malformed integer,
// and an enumeration name that is not listed.

/** A required value that is missing. */
export class NullValueError extends TypeError {
  constructor(what: string) {
    super(`Null check operator used on a null value (${what})`);
    this.name = 'NullValueError';
  }
}

/** More redirects in a row than the router allows. */
export class RedirectLimitError extends Error {
  constructor(readonly locations: readonly string[], limit: number) {
    super(`too many redirects (more than ${limit}): ${locations.join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

/** A location that no route matches. */
export class NoRouteError extends Error {
  constructor(readonly location: string) {
    super(`no routes for location: ${location}`);
    this.name = 'NoRouteError';
  }
}
