import type { ImageSourcePropType } from 'react-native';

/**
 * In a browser the page's own splash look draws the logo from this address before the code
 * arrives (`public/index.html`), so the app shows the same file: the browser fetches it once
 * instead of a second time under the bundler's asset address.
 */
export const brandLogoImage: ImageSourcePropType = { uri: '/splash-logo.jpg' };
