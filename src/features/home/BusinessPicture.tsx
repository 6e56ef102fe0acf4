/*
 * Draws the round shop picture at the size the caller asks for and opens the profile screen when
 * it is tapped.
 */
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { imageUrl } from '../../api';
import { navigator } from '../../app/navigator';
import { assetUrl } from '../../components/assetUrl';
import { isBlankText } from '../../core';
import { ProfileDetails } from '../business/ProfileDetails';

/** The round shop picture of the home and settings headers; a tap opens the profile. */
export function BusinessPicture({ pictureUrl, size }: { pictureUrl?: string; size: number }) {
  // An undefined, empty or blank address falls back to the no-shop image. The first test also
  // keeps undefined from reaching isBlankText.
  const src = pictureUrl && !isBlankText(pictureUrl) ? imageUrl(pictureUrl) : assetUrl('images/no_shop_image.png');
  return (
    <ButtonBase onClick={() => void navigator.push(<ProfileDetails />)} sx={{ borderRadius: '50%' }} aria-label="Profile">
      <Avatar src={src} alt="" sx={{ width: size, height: size, bgcolor: 'transparent' }} />
    </ButtonBase>
  );
}
