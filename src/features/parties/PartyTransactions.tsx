import type { Party } from './party';

/** The party's sales (a customer) or purchases (a supplier), each with its totals and actions. */
export function PartyTransactions(_props: { party: Party }) {
  return null;
}
