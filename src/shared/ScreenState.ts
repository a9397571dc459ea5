import { Listeners } from './Listeners';

/**
 * Base of every screen's state class: fields change only through `setState`, which notifies the
 * view. Views read it with useSyncExternalStore, so a change must produce a new snapshot.
 */
export abstract class ScreenState<Fields extends object> {
  private fields: Readonly<Fields>;
  private readonly listeners = new Listeners();

  protected constructor(initial: Fields) {
    this.fields = initial;
  }

  get state(): Readonly<Fields> {
    return this.fields;
  }

  protected setState(change: Partial<Fields>): void {
    this.fields = { ...this.fields, ...change };
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): Readonly<Fields> => this.fields;
}
