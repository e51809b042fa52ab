import type { ReactElement } from 'react';

import { AdFeedList, Loader, StatusView } from '@/components';
import type { Ad } from '@/types/records';

import type { AdResults } from './useAdResults';

export type AdResultsListProps = {
  results: Pick<AdResults, 'showLoader' | 'failure' | 'start' | 'favouriteAds' | 'showRefresh' | '_onRefresh'>;
  /** The ads shown: the results' own, or fewer (without the hidden ones). */
  pets: readonly Ad[];
  /** What an empty list shows; nothing when it is not given. */
  empty?: ReactElement;
};

const LIST_TOP = 10;

/** A list of results in its three states: the loader, the failure with "Try again", the cards. */
export function AdResultsList({ results, pets, empty }: AdResultsListProps) {
  if (results.showLoader) return <Loader />;
  if (results.failure) {
    return (
      <StatusView
        icon="exclamation-circle"
        title="The results could not be loaded"
        message={results.failure.message || 'Please check your connection and try again.'}
        actions={[{ title: 'Try again', onPress: results.start, isPrimary: true }]}
      />
    );
  }
  return (
    <AdFeedList
      pets={pets}
      onFavourite={results.favouriteAds}
      refreshing={results.showRefresh}
      onRefresh={results._onRefresh}
      top={LIST_TOP}
      empty={empty}
    />
  );
}
