/*
 * Checks how foregroundSignal filters AppState changes, by capturing the handler it registers and
 * feeding it states by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { foregroundSignal } from './index';

/**
 * Replaced inside the test, so that the shared AppState field is put back even when an expectation
 * fails.
 */
let afterTest = () => {};
afterEach(() => afterTest());

it('reports each return to the front once, not an "active" heard while already active', () => {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  // React Native sets this field itself from the native module's first answer.
  const initial = AppState.currentState;
  // Set before subscribing, because subscribe reads it as the state to compare the first change
  // with.
  AppState.currentState = 'active';
  afterTest = () => (AppState.currentState = initial);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as typeof emit;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const subscription = foregroundSignal.subscribe(listener);

  // Only the fourth state enters "active" from another one, hence one call.
  for (const state of ['active', 'background', 'background', 'active', 'active'] as const)
    emit(state);
  expect(listener).toHaveBeenCalledTimes(1);
  emit('inactive');
  emit('active');
  expect(listener).toHaveBeenCalledTimes(2);

  subscription.cancel();
  expect(remove).toHaveBeenCalledTimes(1);
});
