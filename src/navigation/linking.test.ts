
/*
 * Checks how linking turns a location into a navigation state and back, with the names and
 * patterns taken from the route table. Each opened path is reduced to name, location and pending
 * flag per page, bottom page first, so one comparison covers the stack's order and whether a page
 * still waits for its guard.
 */
import { crashReporter } from '@/core/log/crash_reporter';
import { allRoutes } from '@/routing/route_table';

import { APP_SCHEME, appLinking, linkingScreens, pathFromState, stateFromPath } from './linking';
import type { PageParams } from './stack_router';
import config from '../../app.config';

/**
 * The pending flag may be absent on a page that can be shown at once; it is read as false here.
 */
const routesOf = (path: string) =>
  stateFromPath(path)?.routes.map((r) => [r.name, (r.params as PageParams).location, (r.params as PageParams).pending ?? false]);

describe('linking, derived from the route table', () => {
  it('uses the app scheme of the app config', () => {
    expect(APP_SCHEME).toBe(config.scheme);
    expect(appLinking().prefixes).toContain('vivozuva://');
  });

  it('maps every route name to its path pattern', () => {
    // Array equality also checks that the screens keep the table's order.
    expect(Object.keys(linkingScreens)).toEqual(allRoutes.map((def) => def.name));
    expect(linkingScreens.splash).toBe('');
    expect(linkingScreens['signup/terms/:type']).toBe('signup/terms/:type');
    // A route's name and path may differ, so the pattern has to come from the path.
    expect(linkingScreens['my-page/detail']).toBe('my-page/reviews/detail');
  });
});

describe('opening a location', () => {
  beforeEach(() => crashReporter.clear());

  it.each<[string, unknown[][]]>([
    ['/', [['splash', '/', false]]],
    ['/new-pet/3', [['new-pet', '/new-pet', false], ['new-pet/3', '/new-pet/3', false]]],
    ['signin?message=a+b', [['signin', '/signin?message=a+b', false]]],
    ['/nowhere', [['error', '/nowhere', false]]],
    // Guarded subtrees wait for their redirects before anything is shown.
    ['/exams/report', [['exams/report', '/exams/report', true]]],
    ['/pet-manage', [['pet-manage', '/pet-manage', true]]],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it('a malformed location opens the error page at that location and is reported', () => {
    // "skip" is read as a bool, and "1" is not accepted as one. The error page keeps the full
    // location, query included.
    expect(routesOf('/new-pet?skip=1')).toEqual([['error', '/new-pet?skip=1', false]]);
    expect(String(crashReporter.records[0]?.error)).toContain('Cannot convert "1" into a bool.');
  });

  it('the URL of a state is the location of its top page', () => {
    const state = stateFromPath('/new-pet/1?type=dog')!;
    // Only the top page's location counts, not those of pages opened beneath it.
    expect(pathFromState(state as never)).toBe('/new-pet/1?type=dog');
  });
});
