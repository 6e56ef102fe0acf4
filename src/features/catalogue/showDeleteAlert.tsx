/*
 * Puts a yes-or-no question on screen and turns the answer into a boolean that the caller awaits.
 * The dialog pops its own route with true or false, and showDialog hands that value back to
 * showDeleteAlert. Escape or a click on the backdrop counts as Cancel. Nothing is deleted here;
 * that is left to the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigator, useRoute } from '../../app/navigator';

function DeleteAlert({ itemWord }: { itemWord: string }) {
  const route = useRoute();
  return (
    <Dialog open onClose={() => route.pop(false)}>
      <DialogTitle>Delete Confirmation</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Are you sure you want to delete this ${itemWord}?\nRelated data will be deleted also.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>Cancel</Button>
        <Button onClick={() => route.pop(true)} sx={{ color: 'red' }}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a catalogue item is deleted; only "Delete" answers true. */
export async function showDeleteAlert(itemWord: string): Promise<boolean> {
  // Comparing with true turns a dialog that closed without a value into a plain false.
  return (await navigator.showDialog<boolean>(<DeleteAlert itemWord={itemWord} />)) === true;
}
