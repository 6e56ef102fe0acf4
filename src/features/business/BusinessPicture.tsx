import ButtonBase from '@mui/material/ButtonBase';
import { useOpener } from '../../app/navigator';
import { ProfileDetails } from './ProfileDetails';
import { shopPictureUrl } from './shopPicture';
import { ShopPictureCircle } from '../../components/ShopPictureCircle';

/** The round shop picture of the home and settings headers; a tap opens the profile. */
export function BusinessPicture({ pictureUrl, size }: { pictureUrl?: string; size: number }) {
  const opener = useOpener();
  return (
    <ButtonBase onClick={() => void opener.push(<ProfileDetails />)} sx={{ borderRadius: '50%' }} aria-label="Profile">
      <ShopPictureCircle src={shopPictureUrl(pictureUrl)} sx={{ width: size, height: size, bgcolor: 'transparent' }} />
    </ButtonBase>
  );
}
