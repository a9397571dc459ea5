// A file's first render requires React Native's components lazily; on a cold transform cache
// that transform runs inside the first test and can outlast Jest's 5 s on a busy machine. Files
// that render get a longer bound, which a test that really hangs still reaches.
const RENDER_TEST_TIMEOUT_MS = 30_000;

if (expect.getState().testPath?.endsWith('.tsx')) jest.setTimeout(RENDER_TEST_TIMEOUT_MS);
