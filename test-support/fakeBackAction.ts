import { BackListeners } from '../src/platform/backAction/backListeners';

/** The system back action on demand: `press` asks the listeners as the platform would. */
export class FakeBackAction extends BackListeners {
  /** Answers whether a listener took the back action. */
  press(): boolean {
    return this.dispatch();
  }
}
