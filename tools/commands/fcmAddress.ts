import { UsageError } from '../commandLine';

export const DEFAULT_FCM_ENDPOINT =
  'https://fcm.googleapis.com/v1/projects/{project_id}/messages:send';
const PROJECT_PLACEHOLDER = '{project_id}';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Credentials travel only over TLS, or in the clear to this machine (a local fake service). */
export function keepsSecrets(url: URL): boolean {
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  );
}

/** The send address for one project; the id is encoded so that it stays one path segment. */
export function sendAddress(template: string, projectId: string): URL {
  return new URL(template.replaceAll(PROJECT_PLACEHOLDER, encodeURIComponent(projectId)));
}

/** Checks an `--endpoint` template before anything is read or sent. */
export function checkedEndpoint(template: string): string {
  const sample = template.replaceAll(PROJECT_PLACEHOLDER, 'p');
  if (!URL.canParse(sample)) throw new UsageError(`--endpoint is not a URL: ${template}`);
  if (!keepsSecrets(new URL(sample)))
    throw new UsageError('--endpoint must be an https:// address (http:// only to this machine)');
  return template;
}
