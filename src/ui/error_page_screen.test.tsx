import { cleanStackTrace } from './error_page_screen';

it('drops the frame-drawing characters of the stack trace, leaving the title', () => {
  expect(cleanStackTrace('╞══════ Exception caught ══════╡')).toBe(' Exception caught ');
  expect(cleanStackTrace('at go (router.ts:10)\n═══\nat push')).toBe('at go (router.ts:10)\n\nat push');
});
