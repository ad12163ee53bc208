import { lazy, Suspense } from 'react';
import { LoadingScreen } from '../../ui/LoadingScreen';

/** Address of the field gallery: every form field in each of its states. */
export const FIELD_GALLERY_PATH = '/dev/fields';

/**
 * Pages for developers, registered by local builds only: main.tsx calls this behind a build-time
 * condition, so other builds carry neither the routes nor their code.
 */
export function developerRoutes() {
  const FieldGalleryPage = lazy(() =>
    import('./FieldGalleryPage').then((module) => ({ default: module.FieldGalleryPage })),
  );
  return [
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
