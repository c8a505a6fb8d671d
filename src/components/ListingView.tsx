import { FlatList, type FlatListProps } from 'react-native';

import { StatusView, type ShownStatus } from './StatusView';

/** What a listing shows: where its request stands and the rows of its newest answer. */
export interface ShownListing<T> {
  /** False until the first request has been started. */
  asked: boolean;
  status: ShownStatus;
  rows: readonly T[];
  retry: () => void;
}

export interface ListingViewProps<T> extends Omit<FlatListProps<T>, 'data' | 'testID'> {
  listing: ShownListing<T>;
  /** The failure in customer words, shown while `status` is 'failed'. */
  failureText: string;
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
  failureText,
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
          failureText={failureText}
          onRetry={listing.retry}
        />
      ) : null}
      <FlatList testID={listTestID} data={listing.rows} {...list} />
    </>
  );
}

/** A row's key by its id; the index keeps rows the back office repeats apart. */
export const rowKeyById = (row: { id: string }, index: number): string => `${row.id}-${index}`;
