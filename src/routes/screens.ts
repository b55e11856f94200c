/*
 * Every screen beyond the home screen, as ONE piece of code fetched when the first of
 * them opens: pieces shared by several on-demand parts would otherwise be split out into a
 * common bundle that the first page load fetches.
 */
export { CreateRequestRoute, DisclaimerRoute, KbRoute } from './requestRoutes';
export { TrackRequestsRoute, RequestDetailsRoute } from '@/widgets/screens/requests/requestScreens';
export { default as RegisterRoute } from '@/widgets/screens/welcome/RegisterRoute';
export { default as ProfileRoute } from '@/widgets/screens/profile/ProfileRoute';
export { ServicePage } from '@/widgets/screens/webPage/ServicePage';
export { ExternalWebPage } from '@/widgets/screens/webPage/ExternalWebPage';
export { AndroidPDFWidget } from '@/widgets/screens/pdf/AndroidPDFWidget';
export {
  NotificationsRoute,
  NotificationDetailsRoute,
  CommunicationSettingsRoute,
} from '@/widgets/screens/notices/noticeScreens';
export { default as DrawerHost } from '@/widgets/screens/drawer/DrawerHost';
