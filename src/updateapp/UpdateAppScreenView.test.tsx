/*
 * Renders the update prompt over a fake launcher and a mocked navigator, then checks its layout
 * and where its presses lead. Buttons are found by role and label, so the tests also hold the view
 * to its accessibility properties. How odd documents are treated is left to the state's own tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeSiteConfig } from '../../test-support/envelopes';
import { FakeUrlLauncher } from '../../test-support/fakeLauncher';
import { COLORS, THEME } from '../ui/theme';
import { UpdateAppScreenView } from './UpdateAppScreenView';
import { UPDATE_TEXTS } from './updateTexts';

/**
 * Returns the ports so that a test can see what the presses caused; the route argument is passed
 * on unchecked, undefined included.
 */
async function showPrompt(routeArgument: unknown) {
  const ports = { launcher: new FakeUrlLauncher(), navigator: { pushReplacementNamed: jest.fn() } };
  await render(<UpdateAppScreenView ports={ports} routeArgument={routeArgument} />);
  return ports;
}

/**
 * Searches the current screen on each call, so no node from before a press is reused.
 */
const button = (label: string) => screen.getByRole('button', { name: label });

describe('UpdateAppScreenView', () => {
  it('shows the news and two equal buttons in one row, "later" left of "update"', async () => {
    await showPrompt({ jsonData: JSON.stringify(makeSiteConfig()) });
    const prompt = within(screen.getByTestId('update-app'));
    expect(prompt.getByText(UPDATE_TEXTS.heading)).toBeTruthy();
    expect(prompt.getByText(UPDATE_TEXTS.line)).toBeTruthy();
    // The nodes come in tree order, which in a left-to-right row is also their order on screen.
    expect(prompt.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      UPDATE_TEXTS.later,
      UPDATE_TEXTS.update,
    ]);
    // Each button's style is a list with an entry that is false while unpressed; flattening merges
    // it into one object that can be matched.
    const style = (label: string) => StyleSheet.flatten(button(label).props.style);
    expect(style(UPDATE_TEXTS.later)).toMatchObject({ flex: 1, backgroundColor: THEME.primary });
    expect(style(UPDATE_TEXTS.update)).toMatchObject({
      flex: 1,
      backgroundColor: COLORS.confirm,
    });
  });

  it('sends the presses to the store and to /home', async () => {
    const { launcher, navigator } = await showPrompt({
      jsonData: JSON.stringify(makeSiteConfig({ update_url: 'com.velmora.app' })),
    });
    await fireEvent.press(button(UPDATE_TEXTS.update));
    await fireEvent.press(button(UPDATE_TEXTS.update));
    expect(launcher.opened).toEqual(Array(2).fill('market://details?id=com.velmora.app'));
    // The expected text can be compared exactly because an override of an existing key keeps that
    // key's place, and parsing and encoding preserve the order.
    await fireEvent.press(button(UPDATE_TEXTS.later));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', {
      jsonData: JSON.stringify(makeSiteConfig({ update_url: 'com.velmora.app' })),
    });
  });

  it('shows the same texts without a configuration, and its buttons lead nowhere', async () => {
    const { launcher, navigator } = await showPrompt(undefined);
    expect(screen.getByText(UPDATE_TEXTS.heading)).toBeTruthy();
    await fireEvent.press(button(UPDATE_TEXTS.update));
    await fireEvent.press(button(UPDATE_TEXTS.later));
    expect(launcher.opened).toEqual([]);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
