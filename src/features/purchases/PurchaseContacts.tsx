import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { Party } from '../parties/party';
import { partiesProvider } from '../parties/partyRepo';
import { PartyChoiceList } from '../trade/PartyChoiceList';
import { AddPurchaseScreen } from './AddPurchaseScreen';
import { cartNotifierPurchase } from './purchaseCart';

/** A supplier's type holds the word, in this letter case. */
export const isSupplierType = (party: Party) => (party.type ?? '').includes('Supplier');

/** The supplier search ignores letter case and blanks around the text; a nameless party counts as named "". */
export const matchesSupplierSearch = (party: Party, searchText: string) =>
  (party.name ?? '').trim().toLowerCase().includes(searchText.trim().toLowerCase());

/** The first screen of a new purchase: the supplier the goods come from. The purchase starts with an empty cart. */
export function PurchaseContacts() {
  const s = useS();
  const parties = useWatch(partiesProvider);
  const start = (party: Party) => {
    void navigator.push(<AddPurchaseScreen party={party} />);
    cartNotifierPurchase.getState().clearCart();
  };
  return (
    <PartyChoiceList
      title={s.chooseSupplier}
      parties={parties}
      offers={isSupplierType}
      matches={matchesSupplierSearch}
      emptyText={s.noSupplier}
      onChoose={start}
      onAdd={() => void navigator.open('AddParty')}
      addColor={mainColor}
    />
  );
}
