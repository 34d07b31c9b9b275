import type { PostcodeResult } from '../models/postcode_result';

export interface PostcodeSearchViewProps {
  /** Called once with the address the member chose. */
  onSelected(result: PostcodeResult): void;
}
