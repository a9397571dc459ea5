/*
 * Renders AppDialog with a fake back action to pin which of two open dialogs answers a back press,
 * and how a title is aligned by default. The first result rests on each dialog subscribing once
 * when it mounts and cancelling when it unmounts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeBackAction } from '../../../test-support/fakeBackAction';
import { AppDialog } from './AppDialog';

const dialog = (title: string, onDismiss: () => void, backAction: FakeBackAction) => (
  <AppDialog title={title} message="" buttons={[]} onDismiss={onDismiss} backAction={backAction} />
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
      />,
    );
    expect(screen.getByRole('header', { name: 'اخطار' })).toHaveStyle({ textAlign: 'right' });
  });
});
