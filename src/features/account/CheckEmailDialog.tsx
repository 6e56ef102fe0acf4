import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { navigator, useRoute } from '../../app/navigator';
import { UpdateButton } from '../../components/UpdateButton';
import { useS } from '../../i18n';

function CheckEmailDialog({ email }: { email: string }) {
  const s = useS();
  const route = useRoute();
  return (
    // Closed only by "Got It": neither a tap outside nor the back key closes it.
    <Dialog open slotProps={{ backdrop: { sx: { backdropFilter: 'blur(4px)' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
          {s.verifyYourEmail}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{s.weHaveSentAConfirmationEmailTo}</Typography>
        <Typography sx={{ fontWeight: 700, wordBreak: 'break-all' }}>{email}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{s.folder}</Typography>
        <UpdateButton label={s.gotIt} onClick={() => route.pop(true)} />
      </DialogContent>
    </Dialog>
  );
}

/** Tells the user that a code is on its way to `email`; answers true once "Got It" is tapped. */
export async function checkEmailForCodePupUp(email: string): Promise<boolean> {
  return (await navigator.showDialog<boolean>(<CheckEmailDialog email={email} />, { barrierDismissible: false })) === true;
}
