import { FlatList, type FlatListProps } from 'react-native';

import { failureText } from '../state/failureText';
import type { Listing } from '../state/useListing';
import { StatusView } from './StatusView';

export interface ListingViewProps<T> extends Omit<FlatListProps<T>, 'data' | 'testID'> {
  listing: Pick<Listing<T>, 'asked' | 'status' | 'rows' | 'problem' | 'retry'>;
  /** The status note's testID. */
  testID: string;
  listTestID: string;
  /** The screen's own words for an answer without rows. */
  emptyText: string;
  /** False where a screen already covers itself while loading. */
  showLoading?: boolean;
}

/** A listing's rows, with where its request stands once one has been started. */
export function ListingView<T>({
  listing,
  testID,
  listTestID,
  emptyText,
  showLoading,
  ...list
}: ListingViewProps<T>) {
  return (
    <>
      {listing.asked ? (
        <StatusView
          testID={testID}
          status={listing.status}
          showLoading={showLoading}
          emptyText={emptyText}
          failureText={failureText(listing.problem, 'read')}
          onRetry={listing.retry}
        />
      ) : null}
      <FlatList testID={listTestID} data={listing.rows} {...list} />
    </>
  );
}

/** A row's key by its id; the index keeps rows the back office repeats apart. */
export const rowKeyById = (row: { id: string }, index: number): string => `${row.id}-${index}`;
