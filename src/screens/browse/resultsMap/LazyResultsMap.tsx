import { lazy, Suspense } from 'react';

import { Loader } from '@/components/Loader';

import type { ResultsMapProps } from './ResultsMap';

/*
 * The map of results brings the clustering and, on the web, the map library: it loads the
 * first time someone switches to it, not with the list.
 */
const ResultsMapView = lazy(() => import('./ResultsMap').then((module) => ({ default: module.ResultsMap })));

export function LazyResultsMap(props: ResultsMapProps) {
  return (
    <Suspense fallback={<Loader />}>
      <ResultsMapView {...props} />
    </Suspense>
  );
}
