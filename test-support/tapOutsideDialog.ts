import { fireEvent, screen } from '@testing-library/react-native';

/**
 * A tap on the area around the open dialog: a touch it takes as the responder, then lets go.
 * Hidden from screen readers, which close the dialog with back instead.
 */
export async function tapOutsideDialog(): Promise<void> {
  const outside = screen.getByTestId('dialog-outside', { includeHiddenElements: true });
  expect(outside.props.onStartShouldSetResponder()).toBe(true);
  await fireEvent(outside, 'responderRelease');
}
