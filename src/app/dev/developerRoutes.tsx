import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../widgets/LoadingScreen';

/** Address of the field gallery: every form field in each of its states. */
export const FIELD_GALLERY_PATH = '/dev/fields';
/** Address of a page that fails while it renders, to show a page's error state. */
export const FAILING_PAGE_PATH = '/dev/failing-page';

/**
 * Pages for developers, registered by local builds only: main.tsx calls this behind a build-time
 * condition, so other builds carry neither the routes nor their code.
 */
export function developerRoutes() {
  const FieldGalleryPage = lazy(() =>
    import('./FieldGalleryPage').then((module) => ({ default: module.FieldGalleryPage })),
  );
  const FailingPage = lazy(() => import('./FailingPage').then((module) => ({ default: module.FailingPage })));
  return [
    {
      path: FAILING_PAGE_PATH,
      render: () => (
        <Suspense fallback={<LoadingScreen parentName="Failing page" />}>
          <FailingPage />
        </Suspense>
      ),
    },
    {
      path: FIELD_GALLERY_PATH,
      render: () => (
        <Suspense fallback={<LoadingScreen parentName="Gallery" />}>
          <FieldGalleryPage />
        </Suspense>
      ),
    },
  ];
}
