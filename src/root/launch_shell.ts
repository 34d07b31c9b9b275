import { DESIGN_HEIGHT, DESIGN_WIDTH, SPLIT_SCREEN_MIN_HEIGHT } from '../theme/design_canvas';
import { FALLBACK_VERSION, SPLASH_LOOK } from '../ui/onboarding/splash_look';

// The web page's own first paint: the splash's look as plain HTML and CSS in
// index.html, painted while the scripts load. The app's first render replaces
// it with the launch view, which draws the same thing, so nothing moves. The
// sizes are the size helpers' formulas in CSS: width units scale with the
// window's width, height units with its height (not below the split-screen
// minimum), font sizes with the smaller of the two.

const width = (units: number) => `calc(${units} * 100vw / ${DESIGN_WIDTH})`;
const height = (units: number) => `calc(${units} * max(100vh, ${SPLIT_SCREEN_MIN_HEIGHT}px) / ${DESIGN_HEIGHT})`;
const text = (units: number) =>
  `calc(${units} * min(100vw / ${DESIGN_WIDTH}, max(100vh, ${SPLIT_SCREEN_MIN_HEIGHT}px) / ${DESIGN_HEIGHT}))`;

const column = 'display:flex;flex-direction:column;box-sizing:border-box;min-width:0;min-height:0;position:relative';

export const LAUNCH_SHELL_STYLE = [
  // The page reset react-native-web installs when it starts.
  'html{-webkit-text-size-adjust:100%;text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0)}body{margin:0}',
  `.launch-shell{${column};flex:1 1 0%;background-color:${SPLASH_LOOK.background}}`,
  `.launch-shell-center{${column};flex:1 1 0%;align-items:center;justify-content:center}`,
  `.launch-shell-logo{flex-shrink:0;width:${width(SPLASH_LOOK.logoUnits)};height:${width(SPLASH_LOOK.logoUnits)};` +
    'background-size:contain;background-position:center;background-repeat:no-repeat}',
  `.launch-shell-band{${column};flex-shrink:0;align-items:center;justify-content:center;` +
    `height:${height(SPLASH_LOOK.bandHeightUnits)};margin:${width(SPLASH_LOOK.bandMarginUnits)}}`,
  `.launch-shell-version{margin:0;padding:0;font-family:Pretendard-Regular;font-weight:400;font-style:normal;` +
    `font-size:${text(SPLASH_LOOK.versionFontUnits)};line-height:${text(SPLASH_LOOK.versionFontUnits)};` +
    `color:#FFFFFF;opacity:${SPLASH_LOOK.versionOpacity};text-align:center;white-space:pre-wrap;overflow-wrap:break-word}`,
].join('');

const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The shell's markup, for the page's root element. */
export function launchShellMarkup(brandingUrl: string, version: string = FALLBACK_VERSION): string {
  return (
    '<div class="launch-shell" data-testid="shell" data-launch-shell>' +
    '<div class="launch-shell-center">' +
    `<div class="launch-shell-logo" role="img" aria-label="lumo logo" style="background-image:url(&quot;${escapeHtml(brandingUrl)}&quot;)"></div>` +
    '</div>' +
    `<div class="launch-shell-band"><div class="launch-shell-version" dir="auto" data-testid="shell.version">${escapeHtml(version)}</div></div>` +
    '</div>'
  );
}

const EMPTY_ROOT = /<div id="root"><\/div>/;

/** index.html with the shell in its root element and its style in the head. */
export function withLaunchShell(html: string, brandingUrl: string): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('index.html has no empty root element for the launch shell');
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no head for the launch shell');
  // The logo is asked for with the page's first requests, not once the style is applied.
  const logo = `<link rel="preload" href="${escapeHtml(brandingUrl)}" as="image" fetchpriority="high" />`;
  const styled = `${html.slice(0, head)}${logo}<style id="launch-shell">${LAUNCH_SHELL_STYLE}</style>${html.slice(head)}`;
  return styled.replace(EMPTY_ROOT, () => `<div id="root">${launchShellMarkup(brandingUrl)}</div>`);
}
