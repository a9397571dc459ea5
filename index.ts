import { main } from './src/main/main';
import { pushService } from './src/platform/push';
import { registerBackgroundPush } from './src/pushintake/registerBackgroundPush';

// First, outside the React tree: a message that arrives while the app is closed starts this
// bundle in the background with no root, and the push service must find the handler already set.
registerBackgroundPush(pushService);

void main();
