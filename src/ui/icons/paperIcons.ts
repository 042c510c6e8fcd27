/**
 * What Paper's own icons draw with in the app's bundles: `metro.config.js` hands this module to
 * Paper in place of the whole Material Community family, so Paper's icons (back arrow, chip
 * check, snack close, the date picker's) come from the app's subset.
 */
export { MaterialCommunityIcons as default } from './index';
