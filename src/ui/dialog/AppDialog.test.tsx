import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeBackAction } from '../../../test-support/fakeBackAction';
import { FakeScreenReader } from '../../../test-support/fakeScreenReader';
import { AppDialog, MIN_TOUCH } from './AppDialog';

const dialog = (title: string, onDismiss: () => void, backAction: FakeBackAction) => (
  <AppDialog
    title={title}
    message=""
    buttons={[]}
    onDismiss={onDismiss}
    backAction={backAction}
    screenReader={new FakeScreenReader()}
  />
);

describe('AppDialog', () => {
  it('takes the back action while open; the dialog opened last closes first', async () => {
    const back = new FakeBackAction();
    const screenBelow = jest.fn(() => true);
    back.subscribe(screenBelow);
    const dismissed: string[] = [];
    const lower = () => dialog('lower', () => dismissed.push('lower'), back);
    // The same element each time: the upper dialog does not render again.
    const upper = dialog('upper', () => dismissed.push('upper'), back);
    // Mounting the lower dialog alone first fixes the order of subscription: screenBelow, lower,
    // upper.
    const view = await render(lower());
    await view.rerender(
      <>
        {lower()}
        {upper}
      </>,
    );
    // The lower one renders again, with a new onDismiss; it must not become the newer listener.
    await view.rerender(
      <>
        {lower()}
        {upper}
      </>,
    );

    await act(async () => {
      back.press();
    });
    expect(dismissed).toEqual(['upper']);

    // Unmounting both dialogs must cancel their subscriptions, or this second press would add to
    // dismissed.
    await view.rerender(<></>);
    await act(async () => {
      back.press();
    });
    expect(dismissed).toEqual(['upper']);
    // One call for two presses: the upper dialog kept the first one from the screen.
    expect(screenBelow).toHaveBeenCalledTimes(1);
  });

  it('aligns its title right unless told to centre it', async () => {
    await render(
      <AppDialog
        title="اخطار"
        message=""
        buttons={[]}
        onDismiss={() => {}}
        backAction={new FakeBackAction()}
        screenReader={new FakeScreenReader()}
      />,
    );
    expect(screen.getByRole('header', { name: 'اخطار' })).toHaveStyle({ textAlign: 'right' });
  });

  it('tells a screen reader its name, starts it on the first button, and has 48-point buttons', async () => {
    const reader = new FakeScreenReader();
    const dismissed = jest.fn();
    const buttons = ['خیر', 'بله'].map((label) => ({ label, color: 'green', onPress: jest.fn() }));
    await render(
      <AppDialog
        title="اخطار"
        message="آیا برای خروج از برنامه مطمئن هستید"
        buttons={buttons}
        onDismiss={dismissed}
        backAction={new FakeBackAction()}
        screenReader={reader}
      />,
    );
    const title = screen.getByRole('header', { name: 'اخطار' });
    // The browser's dialog is named by its title; the phone's box carries the title as its label.
    expect(screen.getByTestId('dialog').props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title.props.nativeID).toBeTruthy();
    expect(title.parent).toHaveProp('accessibilityLabel', 'اخطار');
    expect(title.parent).toHaveProp('accessibilityViewIsModal', true);

    const outside = screen.getByTestId('dialog-outside', { includeHiddenElements: true });
    expect(outside.props.accessible).toBe(false);
    expect(screen.queryByTestId('dialog-outside')).toBeNull();

    await fireEvent(screen.getByTestId('dialog'), 'show');
    expect(reader.focused).toHaveLength(1);
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveAccessibleName('خیر');
    expect(second).toHaveAccessibleName('بله');
    // Jest's View is a component whose instance carries the props it was given.
    const focused = reader.focused[0] as unknown as { props: { accessibilityLabel?: string } };
    expect(focused.props.accessibilityLabel).toBe('خیر');

    for (const button of [first, second]) {
      const { minHeight } = StyleSheet.flatten(button.props.style);
      const { top, bottom } = button.props.hitSlop;
      expect(minHeight + top + bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
    expect(MIN_TOUCH).toBeGreaterThanOrEqual(48);
  });
});
