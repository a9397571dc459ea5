import { RecordingConsole } from '../../test-support/recordingConsole';
import { ADDRESS_DEFAULTS, type BuildVariant } from '../settings/schema';
import { initialHomeFields } from './homeFields';

describe('initialHomeFields: what the web view is made with', () => {
  it.each<[BuildVariant, boolean]>([
    ['release', false],
    ['development', true],
    ['preview', true],
    ['test', true],
  ])('a %s build passes the page console on: %s', (variant, pageConsole) => {
    const console = new RecordingConsole();
    const { webViewOptions } = initialHomeFields(console, { ...ADDRESS_DEFAULTS, variant });
    expect(webViewOptions).toEqual({
      debugConsole: console,
      pageConsole,
      stoppedAddresses: [ADDRESS_DEFAULTS.searchLanding, ADDRESS_DEFAULTS.searchLandingShort],
    });
  });
});
