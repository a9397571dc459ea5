/*
 * Checks which toolbar buttons appear, and in what order, for different "instagram" and "telegram"
 * values.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import type { JsonValue } from '../siteconfig/siteConfig';
import { toolbarRow } from './toolbarRow';

const ALL = ['home', 'mail', 'instagram', 'telegram', 'share', 'refresh'];

describe('toolbarRow', () => {
  it.each<[string, { instagram?: JsonValue; telegram?: JsonValue }, string[]]>([
    ['both set', {}, ALL],
    ['"instagram" empty', { instagram: '' }, ['home', 'mail', 'telegram', 'share', 'refresh']],
    ['"telegram" empty', { telegram: '' }, ['home', 'mail', 'instagram', 'share', 'refresh']],
    ['both empty', { instagram: '', telegram: '' }, ['home', 'mail', 'share', 'refresh']],
    ['both null, which reads "null"', { instagram: null, telegram: null }, ALL],
    ['a number and an empty list', { instagram: 0, telegram: [] }, ALL],
    ['a space', { instagram: ' ' }, ALL],
  ])('with %s: %j', (_, values, row) => {
    // The test is for empty text, not for a falsy value: 0 and an empty list have non-empty text
    // forms, so their buttons stay.
    expect(toolbarRow(makeSiteConfig(values))).toEqual(row);
  });

  // Takes the keys out of the object altogether, which is a different input from the null row
  // above.
  it('keeps both buttons when the keys are missing', () => {
    const { instagram: _i, telegram: _t, ...rest } = makeSiteConfig();
    expect(toolbarRow(rest)).toEqual(ALL);
  });
});
