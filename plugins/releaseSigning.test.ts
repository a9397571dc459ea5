/*
 * Checks the Gradle text produced by withReleaseSigningBlock, using a cut-down build file: where
 * the block lands, that a second run replaces it, and that a file without the anchor is refused.
 */
import { RELEASE_CHECK_TASK, withReleaseSigningBlock } from './releaseSigning';

// The shape of the template's android/app/build.gradle around the block.
const TEMPLATE = `android {
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/**
 * Splitting yields one piece more than there are matches, so subtracting 1 gives the number of
 * registrations.
 */
const blocksIn = (gradle: string) =>
  gradle.split(`tasks.register('${RELEASE_CHECK_TASK}')`).length - 1;

describe('withReleaseSigningBlock', () => {
  it("comes after the template's android block, so its release signing wins", () => {
    const gradle = withReleaseSigningBlock(TEMPLATE, 'release');
    // Gradle applies both android blocks in file order, and the later signingConfig assignment
    // overrides the debug one.
    const ours = gradle.indexOf('signingConfig signingConfigs.release');
    expect(ours).toBeGreaterThan(gradle.indexOf('signingConfig signingConfigs.debug'));
    expect(ours).toBeLessThan(gradle.indexOf('dependencies {'));
    expect(gradle).toContain(
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn velmoraCheckRelease }",
    );
  });

  it('is replaced, not added again, when prebuild runs again for another variant', () => {
    const again = withReleaseSigningBlock(
      withReleaseSigningBlock(TEMPLATE, 'release'),
      'development',
    );
    expect(blocksIn(again)).toBe(1);
    expect(again).toContain("def velmoraPrebuildVariant = 'development'");
    expect(again).not.toContain("def velmoraPrebuildVariant = 'release'");
  });

  it('refuses a build file it cannot place the block in', () => {
    // No line here starts with "dependencies {", so there is no anchor to insert before.
    expect(() => withReleaseSigningBlock('android {\n}\n', 'release')).toThrow();
  });
});
