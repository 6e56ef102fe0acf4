/*
 * Lists the parties that owe money and opens the collection form for the one tapped. The screen
 * watches partiesProvider, so the list is filtered again whenever the provider delivers new
 * parties. While loading or after an error, the body shows that state instead and the app bar with
 * its back button stays.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { BackButton, buildErrorText, buildLoadingView, VirtualRows } from '../../components';
import { useS } from '../../i18n';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from '../parties/party';
import { partiesProvider } from '../parties/partyRepo';
import { EmptyListText } from '../../components/EmptyListText';
import { PARTY_ROW_HEIGHT, partyKey, PartyRow } from '../parties/PartyRow';
import { DueCollectionScreen } from './DueCollectionScreen';

/** Whether a party owes anything: a missing due counts as 0. */
export const owes = (party: Party) => party.due !== undefined && party.due.value > 0;

/** Every party, customer or supplier, that still has a due; a tap collects from it. */
export function DueCalculationContactScreen() {
  const s = useS();
  const parties = useWatch(partiesProvider);

  let body: ReactNode;
  if (parties.state === 'loading') body = buildLoadingView();
  else if (parties.state === 'error') body = <Box sx={{ p: 2 }}>{buildErrorText(parties.error)}</Box>;
  else {
    // A due of 25 stays in the list, while 0, a negative or a missing due drops out. The empty
    // text therefore covers both having no parties and having none that owe.
    const owing = parties.data.filter(owes);
    body =
      owing.length === 0 ? (
        <EmptyListText text={s.noDataAvailabe} size={20} />
      ) : (
        <VirtualRows
          items={owing}
          rowHeight={PARTY_ROW_HEIGHT}
          rowKey={partyKey}
          renderRow={(party) => <PartyRow party={party} onTap={() => void navigator.push(<DueCollectionScreen party={party} />)} />}
        />
      );
  }

  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.dueList} />
      <ScrollBody>{body}</ScrollBody>
    </ScreenBox>
  );
}
