import { decodeBase64Strict } from '../src/siteconfig/strictBase64';

// RFC 8032's first test key pair: published, so nobody's secret. Kept apart from the signing
// helpers, which load the app's envelope code, so that benches can take it too.
export const TEST_SIGNING_KEY = decodeBase64Strict('nWGxne/9WmC6hEr0kuwsxERJxWl7MmkZcDusAxyuf2A=');
export const TEST_VERIFY_KEY = '11qYAYKxCrfVS/7TyWQHOg7hcvPapiMlrwIaaPcHURo=';
