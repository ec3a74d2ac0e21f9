import { lazy, Suspense, type ReactElement } from 'react';
import type { HealthStoryPageProps } from './health_story_page';

// The timeline's code loads with the first timeline the member opens, not with the home page.
const LazyHealthStoryPage = lazy(() =>
  import('./health_story_page').then((m) => ({ default: m.HealthStoryPage })),
);

/** The health-story timeline of the kinds named (all without any). */
export function HealthStoryPage(props: HealthStoryPageProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyHealthStoryPage {...props} />
    </Suspense>
  );
}
