import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect } from 'react';
import { navigator, useRoute } from '../app/navigator/index';
import { mainColor } from '../constant';
import { useS } from '../i18n/index';
import { imagePicker, type ImageSource, type PickedFile } from '../platform/index';
import { ShopPictureCircle } from './ShopPictureCircle';

function PictureSourceDialog({ onPick, closeDelayMs }: { onPick: (picture: PickedFile | undefined) => void; closeDelayMs: number }) {
  const s = useS();
  const route = useRoute();
  const pick = async (source: ImageSource) => {
    // The screen shows the result at once; the dialog may close a moment later.
    onPick(await imagePicker.pickImage(source));
    if (closeDelayMs > 0) setTimeout(() => route.pop(), closeDelayMs);
    else route.pop();
  };
  return (
    <Dialog open onClose={() => route.pop()}>
      <List sx={{ minWidth: 240 }}>
        <ListItemButton onClick={() => void pick('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary={s.gallery} />
        </ListItemButton>
        <ListItemButton onClick={() => void pick('camera')}>
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary={s.camera} />
        </ListItemButton>
      </List>
    </Dialog>
  );
}

/**
 * Asks for the source and opens the image picker on it; `onPick` gets the
 * picture, or undefined for a cancelled pick. Dismissing the dialog picks nothing.
 */
export async function choosePicture(onPick: (picture: PickedFile | undefined) => void, closeDelayMs = 0): Promise<void> {
  await navigator.showDialog(<PictureSourceDialog onPick={onPick} closeDelayMs={closeDelayMs} />);
}

/** Revokes a picked picture's preview address once it is no longer shown. */
export function useRevokedOnChange(picture: PickedFile | undefined): void {
  useEffect(() => {
    if (!picture) return;
    return () => URL.revokeObjectURL(picture.objectUrl);
  }, [picture]);
}

export interface PictureChooserProps {
  /** The address shown: the picked picture, a stored one or a placeholder. */
  src: string;
  onTap: () => void;
  /** The circle's width and height. */
  size?: number;
}

/** The round shop picture with a camera badge; a tap asks for a new one. */
export function PictureChooser({ src, onTap, size = 100 }: PictureChooserProps) {
  const s = useS();
  const label = s.gallery + ' / ' + s.camera;
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ borderRadius: '50%', alignSelf: 'center', position: 'relative' }}>
      <ShopPictureCircle src={src} sx={{ width: size, height: size, bgcolor: '#F2F2F2', border: '1px solid #E0E0E0' }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: 0,
          bottom: 0,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: mainColor,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '2px solid #fff',
        }}
      >
        <CameraAlt sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}
