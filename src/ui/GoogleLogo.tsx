export { GoogleLogoPainter as GoogleLogo } from './GoogleLogoPainter';
