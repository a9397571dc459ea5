import { makeSiteConfig } from '../../test-support/envelopes';
import { EXPECTED_TOOLBAR, type ExpectedButtonName } from '../../test-support/expectedToolbar';
import type { JsonValue } from '../siteconfig/siteConfig';
import { TOOLBAR_BUTTONS, toolbarRow } from './toolbarButtons';

const ALL = EXPECTED_TOOLBAR.map(([name]) => name);
const without = (...hidden: ExpectedButtonName[]) => ALL.filter((name) => !hidden.includes(name));

describe('TOOLBAR_BUTTONS', () => {
  it('names, draws and labels the buttons left to right', () => {
    expect(TOOLBAR_BUTTONS.map(({ name, icon, label }) => [name, icon, label])).toEqual(
      EXPECTED_TOOLBAR,
    );
  });

  it('puts the unread mark on the mail button alone', () => {
    const marked = TOOLBAR_BUTTONS.filter((button) => button.carriesUnreadMark);
    expect(marked.map((button) => button.name)).toEqual(['mail']);
  });
});

describe('toolbarRow', () => {
  it.each<[string, { instagram?: JsonValue; telegram?: JsonValue }, string[]]>([
    ['both set', {}, ALL],
    ['"instagram" empty', { instagram: '' }, without('instagram')],
    ['"telegram" empty', { telegram: '' }, without('telegram')],
    ['both empty', { instagram: '', telegram: '' }, without('instagram', 'telegram')],
    ['both null, which reads "null"', { instagram: null, telegram: null }, ALL],
    ['a number and an empty list', { instagram: 0, telegram: [] }, ALL],
    ['a space', { instagram: ' ' }, ALL],
  ])('with %s: %j', (_, values, row) => {
    expect(toolbarRow(makeSiteConfig(values)).map((button) => button.name)).toEqual(row);
  });

  it('keeps both buttons when the keys are missing', () => {
    const { instagram: _i, telegram: _t, ...rest } = makeSiteConfig();
    expect(toolbarRow(rest).map((button) => button.name)).toEqual(ALL);
  });
});
