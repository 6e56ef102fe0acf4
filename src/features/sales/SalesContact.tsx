/*
 * Lists the parties a sale can be made to and opens the new-sale form for the chosen one, or
 * without a party for the walk-in guest.
 */
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { useS } from '../../i18n';
import type { Party } from '../parties/party';
import { partiesProvider } from '../parties/partyRepo';
import { PartyChoiceList } from '../trade/PartyChoiceList';
import { cartNotifier } from './addToCartModel';
import { AddSalesScreen } from './AddSalesScreen';

/**
 * A party without a type is offered too. The match is case-sensitive and finds 'Supplier' anywhere
 * in the type.
 */
const isCustomerChoice = (party: Party) => !(party.type ?? '').includes('Supplier');

/** The first step of a new sale: a customer, or the walk-in guest. The sale starts with an empty cart. */
export function SalesContact() {
  const s = useS();
  const parties = useWatch(partiesProvider);
  const start = (party?: Party) => {
    void navigator.push(<AddSalesScreen party={party} />);
    // The push isn't awaited, so this runs at once and not when the form closes, which would leave
    // old lines in the new sale.
    cartNotifier.getState().clearCart();
  };
  return (
    <PartyChoiceList
      title={s.chooseCustomer}
      parties={parties}
      offers={isCustomerChoice}
      walkIn={{ title: s.walkInCustomer, subtitle: s.guest, onChoose: () => start() }}
      onChoose={start}
      onAdd={() => void navigator.open('AddParty')}
    />
  );
}
