import { registerBackgroundTask } from './src/main/backgroundTask';
import { main } from './src/main/main';

// First, outside the React tree: a message that arrives while the app is closed starts this
// bundle in the background with no root, and the push service must find the handler already set.
registerBackgroundTask();

void main();
