import Avatar from '@mui/material/Avatar';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A round picture of the shop. A picture that cannot be loaded leaves the
 * circle empty: no stand-in figure takes its place.
 */
export function ShopPictureCircle({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  return (
    <Avatar src={src} alt="" sx={sx}>
      <span aria-hidden />
    </Avatar>
  );
}
