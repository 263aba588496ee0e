// How the Quran frame's routes fail: a view that throws is reported to the host through the
// uncaught-error service, as a view error, and its route shows the error face while the rest
// of the module runs on.
import type { RouteErrorHandling } from '../../platform/ui/route_error_boundary';
import { Catcher } from '../../services/catcher/catcher';
import { RouteErrorFace } from '../widgets/core/route_error_face';

export const quranRouteErrors: RouteErrorHandling = {
  report: (error, componentStack) => Catcher.reportViewError(error, componentStack),
  face: (retry) => <RouteErrorFace onRetry={retry} />,
};
