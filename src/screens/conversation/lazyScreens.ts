/**
 * The conversation screens as one piece of code loaded on demand: both the phone page and the
 * wide pane import it, so the bundler makes a single chunk of it instead of moving what the two
 * share into the code every start loads.
 */
export { ChatingMobileScreen } from './ChatingMobileScreen';
export { ChatingScreen } from './ChatingScreen';
