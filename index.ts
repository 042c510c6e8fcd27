// First, so that libraries reading the layout direction at import see the app's one on web.
import './src/i18n/webDirection';

import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';

registerRootComponent(MyApp);
