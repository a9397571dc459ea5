import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeScreenReader } from '../../../test-support/fakeScreenReader';
import { systemTimers } from '../../platform/timers';
import { RETRY_HINT } from '../retryHint';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarView } from './SnackbarView';

describe('SnackbarView', () => {
  it('is a button named by its text, with the hint of what a tap does', async () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    const onPress = jest.fn();
    await render(
      <SnackbarView host={host}>
        <Text>screen</Text>
      </SnackbarView>,
    );
    // The host notifies the view synchronously from show; act lets the resulting render finish
    // before the queries below.
    await act(async () => {
      host.show({ text: 'از اتصال دستگاه', hint: RETRY_HINT, durationMs: 1000, onPress });
    });
    const button = screen.getByRole('button', { name: 'از اتصال دستگاه' });
    expect(button).toHaveProp('accessibilityHint', RETRY_HINT);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is plain text when a tap does nothing', async () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    await render(
      <SnackbarView host={host}>
        <Text>screen</Text>
      </SnackbarView>,
    );
    await act(async () => {
      host.show({ text: 'لطفا فیلترشکن خود را خاموش کنید', durationMs: 1000 });
    });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByText('لطفا فیلترشکن خود را خاموش کنید')).toBeOnTheScreen();
    // Not a Pressable, which the browser would make a tab stop of.
    expect(screen.getByTestId('snackbar')).not.toHaveProp('accessible', true);
  });

  it('has the screens make room for it while it shows, so that it hides none of their lines', async () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    await render(
      <SnackbarView host={host}>
        <Text>screen</Text>
      </SnackbarView>,
    );
    // Looked up afresh at each call, since the padding changes between renders; the parent is the
    // view that carries paddingBottom.
    const content = () => screen.getByText('screen').parent;
    expect(content()).toHaveStyle({ paddingBottom: 0 });
    let shown: { withdraw(): void } | undefined;
    await act(async () => {
      shown = host.show({ text: 'از اتصال دستگاه', durationMs: 1000 });
    });
    // The height reaches the view only through onLayout, so the test fires the event itself. With
    // a bottom inset of 0 the room is max(0, 76 - 0) = 76.
    await fireEvent(screen.getByTestId('snackbar-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 76 } },
    });
    expect(content()).toHaveStyle({ paddingBottom: 76 });
    await act(async () => shown?.withdraw());
    // The view still remembers the height of 76 here; the room falls to 0 because no snackbar is
    // visible.
    expect(content()).toHaveStyle({ paddingBottom: 0 });
  });
});
