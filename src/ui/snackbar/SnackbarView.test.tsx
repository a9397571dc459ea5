import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeScreenReader } from '../../../test-support/fakeScreenReader';
import { systemTimers } from '../../platform/timers';
import { RETRY_HINT } from '../retryHint';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarView } from './SnackbarView';

describe('SnackbarView', () => {
  it('is a button named by its text, with the hint of what a tap does', async () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    const onPress = jest.fn();
    await render(<SnackbarView host={host} />);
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
    await render(<SnackbarView host={host} />);
    await act(async () => {
      host.show({ text: 'لطفا فیلترشکن خود را خاموش کنید', durationMs: 1000 });
    });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByText('لطفا فیلترشکن خود را خاموش کنید')).toBeOnTheScreen();
  });
});
