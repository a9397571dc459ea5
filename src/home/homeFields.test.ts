/*
 * Pins the web view options that initialHomeFields derives from the build settings. The first
 * table varies the build variant under one fixed permission list, and the second varies the
 * permissions under the release variant, so a failing row points at one input. Every case calls
 * the function afresh and looks only at webViewOptions.
 */
import { RecordingConsole } from '../../test-support/recordingConsole';
import { ADDRESS_DEFAULTS, type BuildVariant, type SitePermission } from '../settings/schema';
import { initialHomeFields } from './homeFields';

describe('initialHomeFields: what the web view is made with', () => {
  it.each<[BuildVariant, boolean]>([
    ['release', false],
    ['development', true],
    ['preview', true],
    ['test', true],
  ])('a %s build passes the page console on: %s', (variant, pageConsole) => {
    const console = new RecordingConsole();
    const { webViewOptions } = initialHomeFields(console, {
      ...ADDRESS_DEFAULTS,
      variant,
      sitePermissions: ['location'],
    });
    // The whole object is compared, so an extra option with a defined value fails here too, and
    // the stopped addresses must keep this order.
    expect(webViewOptions).toEqual({
      debugConsole: console,
      pageConsole,
      stoppedAddresses: [ADDRESS_DEFAULTS.searchLanding, ADDRESS_DEFAULTS.searchLandingShort],
      mediaCapture: false,
    });
  });

  // One camera or microphone entry is enough: 'location' beside 'microphone' gives true, while an
  // empty list gives false.
  it.each<[SitePermission[], boolean]>([
    [[], false],
    [['location'], false],
    [['camera'], true],
    [['location', 'microphone'], true],
  ])(
    'a build whose site may ask for %j lets it ask for media capture: %s',
    (sitePermissions, mediaCapture) => {
      const fields = initialHomeFields(new RecordingConsole(), {
        ...ADDRESS_DEFAULTS,
        variant: 'release',
        sitePermissions,
      });
      expect(fields.webViewOptions.mediaCapture).toBe(mediaCapture);
    },
  );
});
