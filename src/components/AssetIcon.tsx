import Box from '@mui/material/Box';
import { assetUrl } from './assetUrl';

export interface AssetIconProps {
  /** The asset path, e.g. "assets/home.svg". */
  path: string;
  size: number;
  /** Draws the icon's shape in this colour instead of its own colours. */
  tint?: string;
  label?: string;
}

/** A vector icon shipped under public/, in its own colours or tinted. */
export function AssetIcon({ path, size, tint, label }: AssetIconProps) {
  const url = assetUrl(path);
  if (tint) {
    return (
      <Box
        component="span"
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        sx={{
          display: 'inline-block',
          width: size,
          height: size,
          flexShrink: 0,
          backgroundColor: tint,
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt={label ?? ''}
      sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain', display: 'block' }}
    />
  );
}
