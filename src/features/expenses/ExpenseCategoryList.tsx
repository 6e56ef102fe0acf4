/*
 * Lets the user pick one expense category, or open the form that adds one. The list comes from a
 * watched provider and is drawn as a spinner, an error text or rows, while the search field and
 * add button stay usable in all three states. Choosing a row pops this route with that category,
 * which becomes the result the opening screen awaits. A category saved in the add form appears
 * here because its write reloads the same provider.
 */
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { navigator, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { ButtonGlobalWithoutIcon } from '../../components';
import { buttonDecoration, greyTextColor } from '../../constant';
import { describeError } from '../../core';
import { useS } from '../../i18n';
import { CatalogueAppBar, CloseFormButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { AddExpenseCategory } from './AddExpenseCategory';
import type { ExpenseCategory } from './expenseModels';
import { expanseCategoryProvider } from './expanseCategoryRepo';

/**
 * Draws a name beside its select button; only the button reacts to a press, not the whole row. A
 * category without a name still gets a row, with blank text, so it can be chosen too.
 */
function CategoryRow({ category, onSelect }: { category: ExpenseCategory; onSelect: () => void }) {
  const s = useS();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <Typography sx={{ flex: 3, minWidth: 0, color: '#000', fontSize: 18 }}>{category.categoryName ?? ''}</Typography>
      <Box sx={{ flex: 1 }}>
        <ButtonGlobalWithoutIcon
          label={s.select}
          decoration={{ ...buttonDecoration, backgroundColor: '#F1F7F7' }}
          textColor="#000000"
          onClick={onSelect}
        />
      </Box>
    </Box>
  );
}

/**
 * The expense categories to choose from: closes with the selected one, or
 * with none from its close button. The search box narrows nothing.
 */
export function ExpenseCategoryList() {
  const s = useS();
  const route = useRoute();
  // Watching is what starts the read and redraws the screen on each change of state, including the
  // reload after a category has been added.
  const categories = useWatch(expanseCategoryProvider);

  let content;
  // The three branches fill only the area under the search row, so a failed read does not take
  // away the way to add a category.
  if (categories.state === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (categories.state === 'error') {
    content = <Typography sx={{ p: 2 }}>{describeError(categories.error)}</Typography>;
  } else {
    // Rows are keyed by id so that React keeps them matched up when a reload changes the list. A
    // category without an id falls back to its position, so a second row lacking one gets "row-1".
    content = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {categories.data.map((category, index) => (
          <CategoryRow key={category.id?.toString() ?? `row-${index}`} category={category} onSelect={() => route.pop(category)} />
        ))}
      </Box>
    );
  }

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.expenseCat} leading={<CloseFormButton />} />
      <ScrollBody>
        <Box sx={{ display: 'flex', gap: 1, p: 2, alignItems: 'stretch' }}>
          <TextField
            sx={{ flex: 3 }}
            placeholder={s.search}
            slotProps={{
              htmlInput: { 'aria-label': s.search },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Search sx={{ color: greyTextColor, opacity: 0.5 }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <ButtonBase
            aria-label="Add"
            onClick={() => void navigator.push(<AddExpenseCategory />)}
            sx={{ flex: 1, height: 60, border: '1px solid', borderColor: greyTextColor, borderRadius: '5px' }}
          >
            <Add sx={{ color: greyTextColor }} />
          </ButtonBase>
        </Box>
        {content}
      </ScrollBody>
    </ScreenBox>
  );
}
