import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useOpener } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { AssetIcon } from '../../components/AssetIcon';
import { gTextStyle } from '../../constant';
import type { Visibility } from '../business/businessInformation';
import { checkPermission, type GridItems } from './featureGrid';

/** One feature card: checks the user's permission, then opens the feature's named route. */
export function HomeGridCards({ item, flags }: { item: GridItems; flags: Visibility | undefined }) {
  const opener = useOpener();
  const open = () => {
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
        sx={{ ...gTextStyle, fontSize: 16, color: '#4D4D4D', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {item.title}
      </Typography>
    </ButtonBase>
  );
}
