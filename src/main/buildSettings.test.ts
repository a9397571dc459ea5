/*
 * Checks that buildSettings passes on both parts of the build's extra data: the verify keys as
 * settings, the comb tables to the verifier's lookup.
 */
import { RELEASE_SETTINGS } from '../../test-support/releaseSettings';
import { pointKey, providedCombTable } from '../siteconfig/ed25519/providedTables';
import { combTablesFor } from '../siteconfig/ed25519/verify';
import { parseVerifyKeys } from '../siteconfig/verifyKeys';
import { buildSettings } from './buildSettings';

const keys = parseVerifyKeys(RELEASE_SETTINGS.VELMORA_CONFIG_VERIFY_KEYS);
const mockExtra = { variant: 'release', env: RELEASE_SETTINGS, combTables: combTablesFor(keys) };

// The factory reads mockExtra when buildExtra is called, not when jest hoists this mock above the
// constant.
jest.mock('../platform/buildExtra', () => ({ buildExtra: () => mockExtra }));

it("hands the verifier the comb tables in the build's config with its settings", () => {
  expect(buildSettings().configVerifyKeys).toEqual([RELEASE_SETTINGS.VELMORA_CONFIG_VERIFY_KEYS]);
  // The very same table object, looked up by its key's point.
  expect(providedCombTable(keys[0])).toBe(mockExtra.combTables[pointKey(keys[0])]);
});
