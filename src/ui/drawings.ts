/**
 * The app's vector drawings in one module, so that a browser loads react-native-svg in a single
 * chunk of its own when the first of them is drawn (a library shared by two chunks would go into
 * the common chunk, which loads at start).
 */
export { ProgressRing } from './ProgressRing';
export { GoogleLogoPainter } from './GoogleLogoPainter';
