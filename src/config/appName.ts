/**
 * The app's name: the launcher's label and the web page's title (app.config.ts) and the start
 * of every browser tab title the app writes.
 */
export const APP_NAME = 'Kivo Zida';
