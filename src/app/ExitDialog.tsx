/*
 * Asks whether to leave the app and answers through its own route, in the user's language. Home
 * awaits that answer in its back guard and takes only true as consent, so "no" and a dismissal
 * both keep the user in.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from './navigator';
import { useS } from '../i18n';

/** Asks before the back key leaves the app; answers true, false, or nothing when dismissed. */
export function ExitDialog() {
  const s = useS();
  // Popping this route is what settles the promise the caller got from showDialog.
  const route = useRoute();
  return (
    <Dialog open onClose={() => route.pop(undefined)}>
      <DialogTitle>{s.areYouSure}</DialogTitle>
      <DialogContent>
        <DialogContentText>{s.doYouWantToExitTheApp}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>{s.no}</Button>
        <Button onClick={() => route.pop(true)}>{s.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
