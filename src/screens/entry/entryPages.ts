/** The pages of signing in, which a signed-in user does not need at start. */
export { CustomerLoginScreen } from './CustomerLoginScreen';
export { EnterEmailScreen } from './EnterEmailScreen';
export { EnterNumberMainScreen } from './EnterNumberMainScreen';
export { GoogleCallbackProcessorScreen } from './GoogleCallbackProcessorScreen';
export { GoogleCallbackScreen } from './GoogleCallbackScreen';
export { LandMainScreen } from './LandMainScreen';
export { LoginScreen } from './LoginScreen';
export { SupportLoginScreen } from './SupportLoginScreen';
