import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { navigator } from '../../app/navigator';
import { ProfileDetails } from './ProfileDetails';
import { shopPictureUrl } from './shopPicture';

/** The round shop picture of the home and settings headers; a tap opens the profile. */
export function BusinessPicture({ pictureUrl, size }: { pictureUrl?: string; size: number }) {
  return (
    <ButtonBase onClick={() => void navigator.push(<ProfileDetails />)} sx={{ borderRadius: '50%' }} aria-label="Profile">
      <Avatar src={shopPictureUrl(pictureUrl)} alt="" sx={{ width: size, height: size, bgcolor: 'transparent' }} />
    </ButtonBase>
  );
}
