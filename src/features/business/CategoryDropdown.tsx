/*
 * Shows the categories as a select whose option values are list positions, and translates between
 * those positions and the category objects the caller works with. The caller owns the choice: a
 * pick goes out through onChoose and comes back as chosen.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useS } from '../../i18n';
import type { BusinessCategory } from './businessCategory';

export interface CategoryDropdownProps {
  categories: readonly BusinessCategory[];
  chosen: BusinessCategory | undefined;
  onChoose: (category: BusinessCategory) => void;
}

/** The business category drop-down of the set-up and the profile edit; entries in list order. */
export function CategoryDropdown({ categories, chosen, onChoose }: CategoryDropdownProps) {
  const s = useS();
  // The lookup is by object identity, so chosen must be an entry of this very list; a copy with
  // equal fields gives -1 and shows the hint. The third entry gives 2, hence the value "2", which
  // onChange turns back into categories[2].
  const index = chosen ? categories.indexOf(chosen) : -1;
  return (
    <TextField
      select
      label={s.businessCat}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => onChoose(categories[Number(e.target.value)])}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (value) =>
            value === '' ? <span style={{ color: '#9E9E9E' }}>{s.selectBusinessCategory}</span> : categories[Number(value)]?.name,
        },
      }}
    >
      {categories.map((category, i) => (
        <MenuItem key={i} value={String(i)}>
          {category.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
