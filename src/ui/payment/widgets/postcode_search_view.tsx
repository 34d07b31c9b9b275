import { UnsupportedError } from '@/core/errors/unsupported_error';

import type { PostcodeSearchViewProps } from './postcode_search_view_types';

export type { PostcodeSearchViewProps } from './postcode_search_view_types';

// The phone shows the search page in a web view, the web target in a frame.
export function PostcodeSearchView(_props: PostcodeSearchViewProps): never {
  throw new UnsupportedError('postal search: unsupported platform');
}
