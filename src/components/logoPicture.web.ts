/**
 * The brand logo for a browser, at 2× the splash page's 250 × 100: the launch screen of the
 * page's HTML draws this same file (scripts/web-hints.ts), so it downloads once.
 */

export const logoPicture = require('../../assets/images/lumoralogo_web.png');
