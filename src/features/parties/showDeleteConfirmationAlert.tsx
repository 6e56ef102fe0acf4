/*
 * Asks the user to confirm a deletion in a dialog and turns the outcome into a plain boolean. The
 * dialog closes its own route with true or false, and that value settles the promise the caller
 * awaits.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigator, useRoute } from '../../app/navigator';
import { useS } from '../../i18n';

/**
 * Pressing Escape or clicking the backdrop triggers onClose, which answers false just as the
 * cancel button does.
 */
function DeleteConfirmation() {
  const s = useS();
  const route = useRoute();
  return (
    <Dialog open onClose={() => route.pop(false)}>
      <DialogTitle>Delete Confirmation</DialogTitle>
      <DialogContent>
        <DialogContentText>{s.areYouSureYouWant}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>{s.cancel}</Button>
        <Button onClick={() => route.pop(true)} sx={{ color: 'red' }}>
          {s.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a party is deleted; only "Delete" answers true (the dialog is closed by then). */
export async function confirmPartyDelete(): Promise<boolean> {
  // The strict comparison makes a dialog closed without a value count as a refusal.
  return (await navigator.showDialog<boolean>(<DeleteConfirmation />)) === true;
}
