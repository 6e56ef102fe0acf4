/*
 * Draws what the overlay store holds: a message, a toast and the first queued snack bar. Each part
 * subscribes to its own slice and renders nothing while that is empty, so the three can be up
 * together. Nothing here ends a message or toast; the store's timers clear them, while a snack bar
 * asks for its own dismissal.
 */
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useOverlayStore } from './overlayStore';
import { SnackBarView } from './SnackBarView';

/**
 * The full-screen box ignores the pointer, so the screen beneath stays usable during progress. An
 * empty text is left out like a missing one, leaving just the icon or spinner.
 */
function ProgressOverlay() {
  const message = useOverlayStore((s) => s.message);
  if (!message) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <Paper
        role="status"
        data-kind={message.kind}
        aria-live="polite"
        elevation={0}
        sx={{
          bgcolor: 'rgba(0,0,0,0.8)',
          color: '#fff',
          borderRadius: 2,
          px: 3,
          py: 2,
          maxWidth: 260,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {message.kind === 'progress' && <CircularProgress size={36} sx={{ color: '#fff' }} />}
        {message.kind === 'success' && <CheckCircleOutline fontSize="large" />}
        {message.kind === 'error' && <ErrorOutline fontSize="large" />}
        {message.text !== undefined && message.text !== '' && (
          <Typography variant="body2" data-testid="overlay-text" sx={{ textAlign: 'center' }}>
            {message.text}
          </Typography>
        )}
      </Paper>
    </Box>
  );
}

/**
 * Only the head of the queue is mounted. The key remounts the view for the next item, so it starts
 * its own display time instead of inheriting the previous one's.
 */
function SnackBars() {
  const current = useOverlayStore((s) => s.snackBars[0]);
  if (!current) return null;
  return <SnackBarView key={current.id} item={current} />;
}

/**
 * A newer toast takes the older one's place. Its z-index of 2100 keeps it above the progress
 * overlay at 2000.
 */
function Toast() {
  const toast = useOverlayStore((s) => s.toast);
  if (!toast) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 72,
        transform: 'translateX(-50%)',
        bgcolor: 'rgba(60,60,60,0.9)',
        color: '#fff',
        borderRadius: 4,
        px: 2,
        py: 1,
        zIndex: 2100,
        pointerEvents: 'none',
        maxWidth: '80vw',
        textAlign: 'center',
      }}
    >
      <Typography variant="body2">{toast.text}</Typography>
    </Box>
  );
}

/** The overlay's messages: the progress overlay with its success and error, the toast and the snack bars. */
export function OverlayMessages() {
  return (
    <>
      <ProgressOverlay />
      <Toast />
      <SnackBars />
    </>
  );
}
