import { registerRootComponent } from 'expo';

import { App } from './src/main/App';

registerRootComponent(App);
