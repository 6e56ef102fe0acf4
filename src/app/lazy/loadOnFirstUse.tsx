import Box from '@mui/material/Box';
import { navigator, useRoute } from '../navigator';
import type { LazyPart } from './lazyPart';
import { PartLoadFailure } from './PartLoadFailure';

function PartLoadFailurePanel({ canCancel }: { canCancel: boolean }) {
  const route = useRoute();
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: '#fff', display: 'flex' }}>
      <PartLoadFailure onRetry={() => route.pop(true)} onCancel={canCancel ? () => route.pop(false) : undefined} />
    </Box>
  );
}

/**
 * The code of a tool that opens on demand (the scanner, the date picker, PDF making, the
 * receipt encoder): fetched on first use with the overlay's spinner. When the fetch fails a
 * panel says so and offers "Try Again"; rejects with the fetch's error once the user cancels
 * (or, with `canCancel` false, keeps offering "Try Again" until the code arrives).
 *
 *   const pdfMaker = lazyPart(() => import('./pdfMaker'));
 *   const { makeInvoicePdf } = await loadOnFirstUse(pdfMaker);
 */
export async function loadOnFirstUse<M>(part: LazyPart<M>, { canCancel = true, quiet = false } = {}): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      // Quiet: the first attempt shows no spinner (the splash fetches behind its own picture).
      if (quiet && attempt === 0) await part.preload();
      return await part.load();
    } catch (error) {
      const panel = <PartLoadFailurePanel canCancel={canCancel} />;
      const retry = await navigator.showDialog<boolean>(panel, { barrierDismissible: canCancel });
      if (retry !== true && canCancel) throw error;
    }
  }
}
