import type { PushProjectSettings } from '../../settings/schema';

export interface PushService {
  /** Initialises the push project; resolves once the platform has completed it. */
  initializeProject(settings: PushProjectSettings): Promise<void>;
}
