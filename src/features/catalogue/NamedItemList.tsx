import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { overlay } from '../../app/overlay';
import { refresh, useWriteGuard, type AsyncValue, type Provider } from '../../app/state';
import { greyTextColor } from '../../constant';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { showDeleteAlert } from './showDeleteAlert';
import { BackButton } from '../../components';

/** Whether a name passes the search: its lower case holds the search's lower case; no name counts as empty. */
export function matchesSearch(name: string | undefined, searchText: string): boolean {
  return (name ?? '').toLowerCase().includes(searchText.toLowerCase());
}

/**
 * The delete of a list row: asks first, shows the progress overlay while the
 * repository deletes (it reports the outcome), and reloads the list when it did.
 */
export async function deleteFromList(itemWord: string, remove: () => Promise<boolean>, list: Provider<unknown>): Promise<void> {
  if (!(await showDeleteAlert(itemWord))) return;
  void overlay.show();
  try {
    if (await remove()) await refresh(list);
  } finally {
    void overlay.dismiss();
  }
}

export interface NamedItemListProps<T> {
  title: string;
  searchHint: string;
  value: AsyncValue<T[]>;
  nameOf: (item: T) => string | undefined;
  onAdd: () => void;
  onEdit: (item: T) => void;
  /** Asks and deletes; a tap on another row's delete while one runs does nothing. */
  onDelete: (item: T) => Promise<void>;
  /** Pick mode: a tap on a row answers it. Without it (manage mode) a tap does nothing. */
  onPick?: (item: T) => void;
}

/** The category, brand and unit lists: a search row, then one row per item that passes the search. */
export function NamedItemList<T>({ title, searchHint, value, nameOf, onAdd, onEdit, onDelete, onPick }: NamedItemListProps<T>) {
  const [searchText, setSearchText] = useState('');
  const remove = useWriteGuard(onDelete);

  let content = null;
  if (value.state === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (value.state === 'data' && value.data.length === 0) {
    content = <Typography sx={{ textAlign: 'center', py: 4 }}>No Data Found</Typography>;
  } else if (value.state === 'data') {
    content = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {value.data.map((item, index) => {
          const name = nameOf(item);
          if (!matchesSearch(name, searchText)) return null;
          return (
            <Box
              component="li"
              key={index}
              sx={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', px: 2 }}
            >
              <ButtonBase
                disabled={!onPick}
                onClick={onPick && (() => onPick(item))}
                sx={{ flex: 1, justifyContent: 'flex-start', py: 2, textAlign: 'start', minWidth: 0 }}
              >
                <Typography noWrap>{name ?? ''}</Typography>
              </ButtonBase>
              <IconButton aria-label="Edit" onClick={() => onEdit(item)}>
                <Edit sx={{ color: greyTextColor }} />
              </IconButton>
              <IconButton aria-label="Delete" onClick={() => void remove.run(item)}>
                <DeleteOutline sx={{ color: 'red' }} />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    );
  }

  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={title} />
      <ScrollBody>
        <Box sx={{ display: 'flex', gap: 1, p: 2, alignItems: 'stretch' }}>
          <TextField
            sx={{ flex: 3 }}
            size="small"
            placeholder={searchHint}
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            slotProps={{
              htmlInput: { autoCapitalize: 'words', 'aria-label': searchHint },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
          <ButtonBase
            aria-label="Add"
            onClick={onAdd}
            sx={{ flex: 1, border: '1px solid', borderColor: greyTextColor, borderRadius: 1 }}
          >
            <Add />
          </ButtonBase>
        </Box>
        {content}
      </ScrollBody>
    </ScreenBox>
  );
}
