import type { PushProjectSettings } from './types';

/** The bucket Firebase names after the project; the app stores nothing there but must name one. */
export function storageBucket(projectId: string): string {
  return `${projectId}.appspot.com`;
}

/** The options that give the app the same project as a generated google-services.json does. */
export function firebaseOptions(settings: PushProjectSettings) {
  return {
    apiKey: settings.apiKey,
    appId: settings.appId,
    messagingSenderId: settings.senderId,
    projectId: settings.projectId,
    storageBucket: storageBucket(settings.projectId),
    // The library refuses options without a database URL; the app has no database, and the
    // generated file names none either.
    databaseURL: '',
  };
}
