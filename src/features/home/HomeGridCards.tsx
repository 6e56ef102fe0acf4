/*
 * Draws one card of the home grid and decides on tap whether its feature may open. The card looks
 * the same with or without permission; a refused user learns of it from an error message.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useOpener } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { wrapAnywhere } from '../../components';
import { AssetIcon } from '../../components/AssetIcon';
import { gTextStyle } from '../../constant';
import type { Visibility } from '../business/businessInformation';
import { checkPermission, type GridItems } from './featureGrid';

/** One feature card: checks the user's permission, then opens the feature's named route. */
export function HomeGridCards({ item, flags }: { item: GridItems; flags: Visibility | undefined }) {
  const opener = useOpener();
  const open = () => {
    // The route word serves both as the permission key and, after a slash, as the route name: 'Due
    // List' opens '/Due List'. Changing a word therefore means changing checkPermission and the
    // named route with it. Undefined flags are passed on as they are, and checkPermission then
    // grants the grid's cards.
    if (checkPermission(item.route, flags)) void opener.pushNamed('/' + item.route);
    else void overlay.showError('Permission not granted!');
  };
  return (
    <ButtonBase
      onClick={open}
      sx={{
        bgcolor: '#fff',
        borderRadius: '8px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.06)',
        p: '10px',
        justifyContent: 'flex-start',
        gap: '8px',
        aspectRatio: '3',
        minWidth: 0,
      }}
    >
      <AssetIcon path={item.icon} size={40} />
      <Typography
        // A long title wraps onto a second line rather than being cut.
        sx={{ ...gTextStyle, fontSize: 16, lineHeight: 1.2, color: '#4D4D4D', textAlign: 'start', minWidth: 0, ...wrapAnywhere }}
      >
        {item.title}
      </Typography>
    </ButtonBase>
  );
}
