import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import type { SyntheticEvent } from 'react';
import { imageUrl, money } from '../../api';
import { assetUrl, RecordText } from '../../components';
import { greyTextColor, poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';
import type { Party } from './party';
import '../../components/listRow.css';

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
  return (
    <div className="party-row">
      <button type="button" className="party-row-open" onClick={onTap} style={rowFont}>
        <img className="party-row-picture" src={partyPictureSrc(party.image)} alt="" onError={showPlaceholder} />
        <span className="party-row-middle">
          <span className="list-row-text one-line" style={{ color: '#000', display: 'block' }}>
            <RecordText>{party.name ?? ''}</RecordText>
          </span>
          <span className="list-row-text" style={{ color: typeColor(party.type), fontSize: 14, display: 'block' }}>
            {party.type ?? ''}
          </span>
        </span>
        {hasDue(party) && (
          <span className="party-row-due">
            <span className="list-row-text" style={{ color: '#000', display: 'block' }}>
              <RecordText>{money(party.due!)}</RecordText>
            </span>
            <span className="list-row-text" style={{ color: DUE_COLOR, fontSize: 14, display: 'block' }}>
              {s.due}
            </span>
          </span>
        )}
        <svg className="party-row-arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
        </svg>
      </button>
    </div>
  );
}

const rowFont = { fontFamily: poppinsFontFamily } as const;

/** A picture that cannot be loaded gives way to our placeholder, once. */
function showPlaceholder(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  const placeholder = assetUrl(NO_PARTY_IMAGE);
  if (!image.src.endsWith(placeholder)) image.src = placeholder;
}

