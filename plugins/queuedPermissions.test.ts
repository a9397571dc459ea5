/*
 * Checks the rewriting of MainActivity.kt on a cut-down template: the new base class, its import,
 * and the refusal of an unknown activity.
 */
import { queuedMainActivity } from './queuedPermissions';

const TEMPLATE = `package com.velmora.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('queuedMainActivity', () => {
  it('makes the activity extend the queue, once', () => {
    const once = queuedMainActivity(TEMPLATE);
    expect(once).toContain('class MainActivity : QueuedPermissionsActivity() {');
    expect(once).toContain(
      'package com.velmora.app\n\nimport com.velmora.permissions.QueuedPermissionsActivity\n',
    );
    // Prebuild may meet its own output, so a second pass must return the text unchanged, without a
    // second import.
    expect(queuedMainActivity(once)).toBe(once);
  });

  it('fails the prebuild when the activity is not the one it knows', () => {
    expect(() =>
      queuedMainActivity(TEMPLATE.replace('ReactActivity()', 'AppCompatActivity()')),
    ).toThrow('MainActivity.kt does not extend ReactActivity()');
  });
});
