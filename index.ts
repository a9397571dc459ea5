import { main } from './src/main/main';

void main();
