import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { currentCurrencySymbol, imageUrl } from '../../api';
import type { AsyncValue } from '../../app/state';
import { assetUrl, BackButton, buildErrorText, buildLoadingView, RecordText, VirtualRows, wrapAnywhere } from '../../components';
import type { Num } from '../../core';
import { useS } from '../../i18n';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from '../parties/party';
import { EmptyListText } from '../../components/EmptyListText';
import { mirroredInRtl } from '../../components/directionalIcons';

const TYPE_COLOURS: Readonly<Record<string, string>> = {
  Retailer: '#56DA87',
  Wholesaler: '#25A9E0',
  Dealer: '#FF5F00',
  Supplier: '#A569BD',
};
const DEFAULT_TYPE_COLOUR = 'rgba(0, 0, 0, 0.26)';

function ChoiceRow({ picture, title, subtitle, subtitleColor, trailing, onClick }: {
  picture?: string;
  title: string;
  subtitle: string;
  subtitleColor: string;
  trailing?: ReactNode;
  onClick: () => void;
}) {
  const src = picture ? imageUrl(picture) : assetUrl('images/no_shop_image.png');
  return (
    <ButtonBase onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, py: 1 }}>
      <Box component="img" src={src} alt="" sx={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: '#000', ...wrapAnywhere }}>
          <RecordText>{title}</RecordText>
        </Typography>
        <Typography sx={{ fontSize: 15, color: subtitleColor }}>{subtitle}</Typography>
      </Box>
      {trailing}
      <ArrowForwardIos sx={mirroredInRtl} fontSize="small" />
    </ButtonBase>
  );
}

export interface PartyChoiceListProps {
  title: string;
  parties: AsyncValue<readonly Party[]>;
  /** Which parties this choice offers (customers or suppliers); keep it the same function, as `matches`. */
  offers: (party: Party) => boolean;
  /** A walk-in entry above the parties, if the choice has one. */
  walkIn?: { title: string; subtitle: string; onChoose: () => void };
  onChoose: (party: Party) => void;
  onAdd: () => void;
  /** The background of the "+" button. */
  addColor?: string;
  /** Whether a party's name passes the search text as typed; by default case-sensitive, and a nameless party never does. */
  matches?: (party: Party, searchText: string) => boolean;
  /** Shown in place of the list when the business has no parties at all. */
  emptyText?: string;
}

interface Choice {
  readonly party: Party;
  readonly key: string;
  readonly typeColor: string;
}

/** The parties on offer that pass the search, each with the colour of its type. */
function offeredChoices(
  list: readonly Party[],
  offers: (party: Party) => boolean,
  matches: (party: Party, searchText: string) => boolean,
  searchText: string,
): Choice[] {
  const choices: Choice[] = [];
  let typeColor = DEFAULT_TYPE_COLOUR;
  list.forEach((party, index) => {
    if (party.type === undefined || !matches(party, searchText) || !offers(party)) return;
    // A type outside the four keeps the colour of the row before it.
    typeColor = TYPE_COLOURS[party.type] ?? typeColor;
    choices.push({ party, key: party.id?.toString() ?? `party-${index}`, typeColor });
  });
  return choices;
}

const choiceKey = (choice: Choice) => choice.key;

/** About the height of a row, before it is drawn and measured. */
const CHOICE_ROW_HEIGHT = 66;

function DueFigure({ due }: { due: Num }) {
  const s = useS();
  return (
    <Box sx={{ textAlign: 'right' }}>
      <Typography sx={{ fontSize: 15, color: '#000' }}>
        <RecordText>{currentCurrencySymbol + ' ' + due.toString()}</RecordText>
      </Typography>
      <Typography sx={{ fontSize: 15, color: '#FF5F00' }}>{s.due}</Typography>
    </Box>
  );
}

const matchesAsTyped = (party: Party, searchText: string) => party.name !== undefined && party.name.includes(searchText);

/**
 * The first step of a sale or a purchase: the business's parties narrowed by
 * a case-sensitive search of their names, each with its type and due.
 */
export function PartyChoiceList({
  title,
  parties,
  offers,
  walkIn,
  onChoose,
  onAdd,
  addColor = 'red',
  matches = matchesAsTyped,
  emptyText,
}: PartyChoiceListProps) {
  const s = useS();
  const [searchText, setSearchText] = useState('');
  const list = parties.state === 'data' ? parties.data : undefined;
  // The choices are narrowed once per answer and search text, not on every drawing.
  const choices = useMemo(() => (list ? offeredChoices(list, offers, matches, searchText) : []), [list, offers, matches, searchText]);
  let body: ReactNode;
  if (parties.state === 'loading') body = buildLoadingView();
  else if (parties.state === 'error') body = buildErrorText(parties.error);
  else if (parties.data.length === 0 && emptyText !== undefined) body = <EmptyListText text={emptyText} size={20} />;
  else {
    body = (
      <>
        {parties.data.length > 0 && (
          <TextField
            placeholder={s.search}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
            sx={{ mb: 1 }}
          />
        )}
        {walkIn && <ChoiceRow title={walkIn.title} subtitle={walkIn.subtitle} subtitleColor="grey" onClick={walkIn.onChoose} />}
        <VirtualRows
          items={choices}
          rowHeight={CHOICE_ROW_HEIGHT}
          rowKey={choiceKey}
          renderRow={({ party, typeColor }) => (
            <ChoiceRow
              picture={party.image}
              title={party.name ?? ''}
              subtitle={party.type ?? ''}
              subtitleColor={typeColor}
              onClick={() => onChoose(party)}
              trailing={party.due !== undefined && !party.due.isZero ? <DueFigure due={party.due} /> : undefined}
            />
          )}
        />
      </>
    );
  }
  return (
    <ScreenBox>
      <CatalogueAppBar title={title} leading={<BackButton />} />
      <ScrollBody>
        <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </ScrollBody>
      <Fab aria-label="Add" onClick={onAdd} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: addColor, color: '#fff', '&:hover': { bgcolor: addColor } }}>
        +
      </Fab>
    </ScreenBox>
  );
}
