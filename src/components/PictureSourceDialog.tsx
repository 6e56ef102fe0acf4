import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator, useRoute } from '../app/navigator/index';
import { mainColor } from '../constant';
import { imagePicker, type ImageSource, type PickedFile } from '../platform/index';

interface PictureSourceDialogProps {
  galleryLabel: string;
  cameraLabel: string;
  /** How long the dialog stays after the picker answers. */
  closeDelayMs: number;
  /** Given what the picker answered: a picture, or nothing when it was cancelled. */
  onPicked: (picked: PickedFile | undefined) => void;
  /** The camera icon's colour; the brand red unless told. */
  cameraColor?: string;
}

function Choice({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, flexDirection: 'column', gap: 1, height: '100%' }}>
      {icon}
      <Typography>{label}</Typography>
    </ButtonBase>
  );
}

function PictureSourceDialog({ galleryLabel, cameraLabel, closeDelayMs, onPicked, cameraColor = mainColor }: PictureSourceDialogProps) {
  const route = useRoute();
  const choose = (source: ImageSource) => {
    // Opened within the tap, so the browser lets the file chooser show.
    void imagePicker.pickImage(source).then((picked) => {
      onPicked(picked);
      setTimeout(() => route.pop(), closeDelayMs);
    });
  };
  return (
    <Dialog
      open
      onClose={() => route.pop()}
      slotProps={{ paper: { sx: { height: 200, width: 'calc(100% - 80px)', m: 0, borderRadius: 4, display: 'flex', flexDirection: 'row' } } }}
    >
      <Choice icon={<PhotoLibrary sx={{ fontSize: 48, color: mainColor }} />} label={galleryLabel} onClick={() => choose('gallery')} />
      <Choice icon={<PhotoCamera sx={{ fontSize: 48, color: cameraColor }} />} label={cameraLabel} onClick={() => choose('camera')} />
    </Dialog>
  );
}

/** Asks where the picture comes from and hands the picker's answer to `onPicked`. */
export function showPictureSourceDialog(props: PictureSourceDialogProps): Promise<unknown> {
  return navigator.showDialog(<PictureSourceDialog {...props} />);
}
