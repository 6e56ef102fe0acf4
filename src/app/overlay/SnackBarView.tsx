import Snackbar from '@mui/material/Snackbar';
import { dismissSnackBar, type SnackBarItem } from './overlayStore';

/** The snack bar at the head of the queue; it leaves after its time, and the next one follows. */
export function SnackBarView({ item }: { item: SnackBarItem }) {
  return (
    <Snackbar
      open
      message={item.text}
      autoHideDuration={item.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismissSnackBar(item.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
