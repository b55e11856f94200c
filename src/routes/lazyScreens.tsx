import { lazyNamedView } from '@/platform/lazyView';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';

// Every screen beyond the home screen is fetched the first time it opens, so the first
// page load carries only the home screen.
const loading = () => <StartupProgress testID="page.loading" />;

export const ServicePage = lazyNamedView(
  () => import('@/widgets/screens/webPage/ServicePage'),
  (module) => module.ServicePage,
  loading,
);

export const ExternalWebPage = lazyNamedView(
  () => import('@/widgets/screens/webPage/ExternalWebPage'),
  (module) => module.ExternalWebPage,
  loading,
);

export const AndroidPDFWidget = lazyNamedView(
  () => import('@/widgets/screens/pdf/AndroidPDFWidget'),
  (module) => module.AndroidPDFWidget,
  loading,
);

export const LazyTrackRequestsRoute = lazyNamedView(
  () => import('@/widgets/screens/requests/requestScreens'),
  (module) => module.TrackRequestsRoute,
  loading,
);

export const LazyRequestDetailsRoute = lazyNamedView(
  () => import('@/widgets/screens/requests/requestScreens'),
  (module) => module.RequestDetailsRoute,
  loading,
);
