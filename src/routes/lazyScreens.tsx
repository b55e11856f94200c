import { lazyNamedView } from '@/platform/lazyView';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';

// Every screen beyond the home screen is fetched the first time it opens, so the first
// page load carries only the home screen.
const loading = () => <StartupProgress testID="page.loading" />;

export const ServicePage = lazyNamedView(
  () => import('./screens'),
  (module) => module.ServicePage,
  loading,
);

export const ExternalWebPage = lazyNamedView(
  () => import('./screens'),
  (module) => module.ExternalWebPage,
  loading,
);

export const AndroidPDFWidget = lazyNamedView(
  () => import('./screens'),
  (module) => module.AndroidPDFWidget,
  loading,
);

export const LazyTrackRequestsRoute = lazyNamedView(
  () => import('./screens'),
  (module) => module.TrackRequestsRoute,
  loading,
);

export const LazyRequestDetailsRoute = lazyNamedView(
  () => import('./screens'),
  (module) => module.RequestDetailsRoute,
  loading,
);
