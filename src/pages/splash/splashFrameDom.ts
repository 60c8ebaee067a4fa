/**
 * The first splash page's first frame drawn straight into the page, with no
 * UI framework: the web build shows it the moment its small entry script
 * runs, while the framework and the app's code are still on their way. It
 * matches what `Splash1Frame` draws (the logo at its starting size, centred
 * on white), and the app's own first render replaces it in place.
 */

/** assets/images/splashLogo.svg, as markup (a test keeps the two the same). */
export const SPLASH_LOGO_MARKUP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">' +
  '<circle cx="125" cy="125" r="110" fill="#E6F6F4"/>' +
  '<circle cx="125" cy="125" r="110" fill="none" stroke="#19B2A5" stroke-width="8"/>' +
  '<path d="M105 55h40v50h50v40h-50v50h-40v-50H55v-40h50z" fill="#19B2A5"/>' +
  '<path d="M112 62h26v50h50v26h-50v50h-26v-50H62v-26h50z" fill="#00837D"/>' +
  '</svg>';

const PAGE_STYLE =
  'display:flex;flex:1 1 0%;flex-direction:column;align-items:center;justify-content:center;' +
  'background-color:#FFFFFF;min-width:0;min-height:0;position:relative;box-sizing:border-box';

/** The page rule that the UI framework adds when it starts (without it the body keeps the browser's margin). */
const PAGE_RESET = 'body{margin:0;}';

/**
 * Draws the frame into the element with id "root" (the page's body when
 * there is none). Returns the drawn element, or null when it is there
 * already or the page holds something else in the root.
 */
export function drawSplashFrameDom(doc: Document): HTMLElement | null {
  const root = doc.getElementById('root') ?? doc.body;
  if (!root || root.childElementCount > 0) return null;
  const reset = doc.createElement('style');
  reset.textContent = PAGE_RESET;
  doc.head.appendChild(reset);
  const page = doc.createElement('div');
  page.setAttribute('data-testid', 'splash1');
  page.setAttribute('style', PAGE_STYLE);
  // A fixed drawing of ours: no outside text goes into this markup.
  page.innerHTML = SPLASH_LOGO_MARKUP;
  const logo = page.firstElementChild;
  logo?.setAttribute('aria-hidden', 'true');
  logo?.setAttribute('focusable', 'false');
  root.appendChild(page);
  return page;
}
