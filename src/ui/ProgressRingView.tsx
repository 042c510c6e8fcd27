export { ProgressRing as ProgressRingView } from './ProgressRing';
