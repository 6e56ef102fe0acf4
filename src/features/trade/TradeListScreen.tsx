import type { ReactNode } from 'react';
import { navigator, useBackGuard } from '../../app/navigator';
import { useWatch, type AsyncValue } from '../../app/state';
import { BackButton, buildErrorText, buildLoadingView, VirtualRows } from '../../components';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { TRADE_ROW_HEIGHT, TradeListRow, type TradeListRowProps } from '../../components/TradeListRow';

export interface TradeListScreenProps<T> {
  readonly title: string;
  readonly records: AsyncValue<readonly T[]>;
  readonly errorView: (error: unknown) => ReactNode;
  readonly emptyView: ReactNode;
  /** What stands in a row's actions while the business profile loads. */
  readonly loadingActions: ReactNode;
  /** A row's fields; its actions come from `actions` once the business profile is there. */
  readonly row: (record: T, index: number, info: AsyncValue<BusinessInformation>) => Omit<TradeListRowProps, 'actions'> & { key: string };
  readonly actions: (record: T, info: BusinessInformation) => ReactNode;
}

/** A list of stored sales or purchases, each row with its actions. Back leads to a fresh home. */
export function TradeListScreen<T>({ title, records, errorView, emptyView, loadingActions, row, actions }: TradeListScreenProps<T>) {
  const info = useWatch(businessInfoProvider);
  // The back key and the title bar's arrow alike open a fresh home.
  useBackGuard(() => {
    void navigator.pushAndRemoveAll(navigator.screen('/home'));
    return false;
  });

  let body;
  if (records.state === 'loading') body = buildLoadingView();
  else if (records.state === 'error') body = errorView(records.error);
  else if (records.data.length === 0) body = emptyView;
  else
    body = (
      <VirtualRows
        items={records.data}
        rowHeight={TRADE_ROW_HEIGHT}
        renderRow={(record, index) => {
          const { key, ...fields } = row(record, index, info);
          return (
            <TradeListRow
              key={key}
              {...fields}
              actions={info.state === 'loading' ? loadingActions : info.state === 'error' ? buildErrorText(info.error) : actions(record, info.data)}
            />
          );
        }}
      />
    );
  return (
    <ScreenBox>
      <CatalogueAppBar title={title} leading={<BackButton />} />
      <ScrollBody>{body}</ScrollBody>
    </ScreenBox>
  );
}
