export { withDevelopmentCleartext } from './developmentCleartext';
export { withFirebaseNotificationDefaults } from './firebaseNotificationDefaults';
export { LAUNCHED_SCHEMES, withLauncherQueries } from './launcherQueries';
export { withLeftToRightLayout } from './leftToRightLayout';
export { withReleaseSigning } from './releaseSigning';
export { withStoragePermissionLimits } from './storagePermissionLimits';
