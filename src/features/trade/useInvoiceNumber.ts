import { useEffect, useState } from 'react';
import { getFutureInvoice } from '../sales/saleRepo';

/** The number the service will give the next sale or purchase, fetched once per opening of a form; "" until then or without one. */
export function useInvoiceNumber(kind: 'sales' | 'purchases'): string {
  const [invoice, setInvoice] = useState('');
  useEffect(() => {
    let live = true;
    void getFutureInvoice(kind).then((text) => live && setInvoice(text));
    return () => {
      live = false;
    };
  }, [kind]);
  return invoice;
}
