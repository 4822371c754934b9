/** The brand logo, at 3× its largest size (the splash page's 250 × 100). */

export const logoPicture = require('../../assets/images/lumoralogo.png');
