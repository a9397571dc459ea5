import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { type Edge, SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFrame } from './ScreenFrame';

const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 24, right: 8, bottom: 16, left: 4 },
};

describe('ScreenFrame', () => {
  it.each<[string, readonly Edge[] | undefined, object]>([
    [
      'every inset by default',
      undefined,
      { paddingTop: 24, paddingRight: 8, paddingBottom: 16, paddingLeft: 4 },
    ],
    ['only the insets it names', ['bottom'], { paddingBottom: 16 }],
    ['none when it names none', [], {}],
  ])('keeps the content clear of %s, and its own look under them', async (_, edges, padding) => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenFrame testID="frame" edges={edges} style={{ backgroundColor: 'black' }}>
          <Text>content</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    const frame = screen.getByTestId('frame');
    expect(StyleSheet.flatten(frame.props.style)).toEqual({ flex: 1, backgroundColor: 'black' });
    const content = screen.getByText('content').parent;
    expect(StyleSheet.flatten(content?.props.style)).toEqual({ flex: 1, ...padding });
  });
});
