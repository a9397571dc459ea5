export { withDebugOnlyOverlay } from './debugOnlyOverlay';
export { withDevelopmentCleartext } from './developmentCleartext';
export { withFirebaseNotificationDefaults } from './firebaseNotificationDefaults';
export { LAUNCHED_SCHEMES, withLauncherQueries } from './launcherQueries';
export { withLeftToRightLayout } from './leftToRightLayout';
export { NOTIFICATION_ICON } from './notificationIcon';
export { withReleaseSigning } from './releaseSigning';
export { withSitePermissions } from './sitePermissions';
export { withStoragePermissionLimits } from './storagePermissionLimits';
