/*
 * Runs the preview's exit against a fake page. Nothing is awaited before the checks, so screen and
 * handoff must both come from the call itself.
 */
import { FakePreviewPage } from '../../../test-support/fakePreviewPage';
import { previewExit } from './previewExit';

it('shows the ended app at once and reports the exit with its code', () => {
  const page = new FakePreviewPage();
  const screens: number[] = [];
  const exit = previewExit({
    fetch: page.fetch,
    log: page.log,
    showEndScreen: (code) => screens.push(code),
  });
  exit.exit(0);
  expect(screens).toEqual([0]);
  expect(page.handoffs).toEqual([{ kind: 'exit', text: '0' }]);
});
