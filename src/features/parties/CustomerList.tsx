/*
 * Draws the watched party list in one of four forms: loading, error, empty or rows. Tapping a row
 * pushes the details screen with that same party object, and the button below pushes the form for
 * a new one.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { BackButton, buildErrorText, buildLoadingView, ButtonGlobal, VirtualRows } from '../../components';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { AddParty } from './AddParty';
import { CustomerDetails } from './CustomerDetails';
import { partiesProvider } from './partyRepo';
import { EmptyListText } from '../../components/EmptyListText';
import { PARTY_ROW_HEIGHT, partyKey, PartyRow } from './PartyRow';

/** Every party of the business, customers and suppliers together. */
export function CustomerList() {
  const s = useS();
  const parties = useWatch(partiesProvider);

  // Loading and error are ruled out first, because data can be read only in the remaining state.
  let body: ReactNode;
  if (parties.state === 'loading') body = buildLoadingView();
  else if (parties.state === 'error') body = <Box sx={{ p: 2 }}>{buildErrorText(parties.error)}</Box>;
  else if (parties.data.length === 0) body = <EmptyListText text={s.addCustomer} />;
  else {
    // Rows are keyed by the party's id; a party without one is keyed by position, so the third row
    // would get "row-2".
    body = (
      <VirtualRows
        items={parties.data}
        rowHeight={PARTY_ROW_HEIGHT}
        rowKey={partyKey}
        renderRow={(party) => <PartyRow party={party} onTap={() => void navigator.push(<CustomerDetails party={party} />)} />}
      />
    );
  }

  // The add button stands outside the scrolling body, so it stays available while the list is
  // loading, empty or failed.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.partyList} />
      <ScrollBody>{body}</ScrollBody>
      <Box sx={{ p: 2 }}>
        <ButtonGlobal
          icon={<Add />}
          label={s.addCustomer}
          decoration={{ backgroundColor: mainColor, borderRadius: 8 }}
          onClick={() => void navigator.push(<AddParty />)}
        />
      </Box>
    </ScreenBox>
  );
}
