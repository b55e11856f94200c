// The notice screens travel in the one bundle of screens beyond the home screen.
export { default as NotificationsRoute } from './NotificationsRoute';
export { default as NotificationDetailsRoute } from './NotificationDetailsRoute';
export { default as CommunicationSettingsRoute } from './CommunicationSettingsRoute';
