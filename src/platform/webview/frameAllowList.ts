import type { PageResource, PermissionAnswer, PermissionRequest } from './types';

/** The permission-policy feature of each resource a page may ask for. */
const FEATURES: Record<PageResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  'midi-sysex': 'midi',
  'protected-media': 'encrypted-media',
};

const RESOURCES = Object.keys(FEATURES) as PageResource[];

/**
 * The iframe's `allow` attribute. A frame cannot ask the app at request time, so the
 * permission decision is asked once, for every resource, on behalf of the site's origin: what
 * it grants is allowed to that origin alone, everything else to no one.
 */
export function frameAllowList(
  siteUrl: string,
  decide: (request: PermissionRequest) => PermissionAnswer,
): string {
  let origin: string;
  try {
    origin = new URL(siteUrl).origin;
  } catch {
    origin = 'null';
  }
  const answer: PermissionAnswer =
    origin === 'null' ? { kind: 'deny' } : decide({ origin, resources: RESOURCES });
  const granted = new Set(answer.kind === 'grant' ? answer.resources : []);
  return RESOURCES.map(
    (resource) => `${FEATURES[resource]} ${granted.has(resource) ? origin : "'none'"}`,
  ).join('; ');
}
