import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { imageUrl, money } from '../../api';
import { assetUrl, RecordText } from '../../components';
import { greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import type { Party } from './party';
import { mirroredInRtl } from '../../components/directionalIcons';

/** About the height of a row, before it is drawn and measured. */
export const PARTY_ROW_HEIGHT = 67;
export const partyKey = (party: Party, index: number) => party.id?.toString() ?? `row-${index}`;

export const NO_PARTY_IMAGE = 'images/no_shop_image.png';
export const DUE_COLOR = '#FF5F00';

const TYPE_COLORS: Readonly<Record<string, string>> = {
  Retailer: '#56DA87',
  Dealer: '#FF5F00',
  Wholesaler: '#25A9E0',
  Supplier: '#A569BD',
};

/** The colour of a type word; a word of none of the four types is drawn grey. */
export function typeColor(type: string | undefined): string {
  return (type !== undefined && TYPE_COLORS[type]) || greyTextColor;
}

/** The party's picture from the web root, or our placeholder when it has none. */
export function partyPictureSrc(image: string | undefined): string {
  return image && image !== 'null' ? imageUrl(image) : assetUrl(NO_PARTY_IMAGE);
}

/** A party's round picture. */
export function PartyAvatar({ image, size }: { image: string | undefined; size: number }) {
  return (
    <Avatar src={partyPictureSrc(image)} alt="" sx={{ width: size, height: size, bgcolor: '#f2f2f2' }}>
      <Box component="img" src={assetUrl(NO_PARTY_IMAGE)} alt="" sx={{ width: '100%', height: '100%' }} />
    </Avatar>
  );
}

/** Whether a due is shown: present and not zero (0 and 0.0 alike). */
export function hasDue(party: Pick<Party, 'due'>): boolean {
  return party.due !== undefined && party.due.value !== 0;
}

/** One party of a list: picture, name over its type, its due, and an arrow; the whole row is tappable. */
export function PartyRow({ party, onTap }: { party: Party; onTap: () => void }) {
  const s = useS();
  let due: ReactNode = null;
  if (hasDue(party)) {
    due = (
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ color: '#000' }}>
          <RecordText>{money(party.due!)}</RecordText>
        </Typography>
        <Typography sx={{ color: DUE_COLOR, fontSize: 14 }}>{s.due}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ borderBottom: '1px solid #eee' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, textAlign: 'left' }}>
        <PartyAvatar image={party.image} size={50} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ color: '#000' }}>
            <RecordText>{party.name ?? ''}</RecordText>
          </Typography>
          <Typography sx={{ color: typeColor(party.type), fontSize: 14 }}>{party.type ?? ''}</Typography>
        </Box>
        {due}
        <ArrowForwardIos sx={{ ...mirroredInRtl, color: greyTextColor, fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}
