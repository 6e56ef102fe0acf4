/*
 * Draws one form for adding and for editing a category: a name and five variation boxes. The two
 * exported screens differ in their texts, their starting values and the save function they pass
 * in. The form keeps the edited name and flags in its own state and hands both to that function
 * through a write guard. It ignores what the save answers, so closing the screen is up to the
 * repository, which receives the route.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useWriteGuard } from '../../app/state';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { idText, type CategoryModel } from './catalogueModels';
import { CategoryRepo, type VariationFlags } from './categoryRepo';
import { CatalogueAppBar, CloseFormButton, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';

/**
 * Every wording comes in from outside, which lets the same form show either looked-up texts or
 * fixed ones.
 */
interface CategoryFormTexts {
  title: string;
  nameLabel: string;
  nameHint: string;
  selectVariations: string;
  size: string;
  color: string;
  weight: string;
  capacity: string;
  type: string;
  save: string;
}

/** The edit screen's texts are fixed English ones, not looked up. */
const EDIT_TEXTS: CategoryFormTexts = {
  title: 'Add Category',
  nameLabel: 'Category name',
  nameHint: 'Enter category name',
  selectVariations: 'Select variations : ',
  size: 'Size',
  color: 'Color',
  weight: 'Weight',
  capacity: 'Capacity',
  type: 'Type',
  save: 'Save',
};

/**
 * Shared by every opening of the add screen. Toggling makes a copy of the flags, so this object
 * stays all clear.
 */
const NO_VARIATIONS: VariationFlags = { size: false, color: false, capacity: false, type: false, weight: false };

/**
 * Only a stored true ticks a box. An absent value counts as false and is handed to the save as
 * false, even if the user never touched that box.
 */
function flagsOf(category: CategoryModel): VariationFlags {
  return {
    size: category.variationSize === true,
    color: category.variationColor === true,
    capacity: category.variationCapacity === true,
    type: category.variationType === true,
    weight: category.variationWeight === true,
  };
}

/**
 * Keeps no state of its own: a click only calls onToggle, and the mark changes when the parent
 * passes a new checked value.
 */
function VariationBox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <FormControlLabel
      sx={{ flex: 1, m: 0 }}
      label={label}
      control={
        <Checkbox
          checked={checked}
          onChange={onToggle}
          icon={<RadioButtonUnchecked />}
          checkedIcon={<CheckCircle />}
          sx={{ '&.Mui-checked': { color: mainColor } }}
        />
      }
    />
  );
}

/**
 * The initial name and flags count only when the form is first mounted; passing other values later
 * does not replace what the user has entered.
 */
interface CategoryFormProps {
  texts: CategoryFormTexts;
  initialName: string;
  initialFlags: VariationFlags;
  /** Sends the form; answers when the write is over. */
  save: (name: string, flags: VariationFlags) => Promise<unknown>;
}

function CategoryForm({ texts, initialName, initialFlags, save }: CategoryFormProps) {
  // The button stays active while a save is pending, but a second tap sends nothing.
  const saving = useWriteGuard(save);
  const [name, setName] = useState(initialName);
  const [flags, setFlags] = useState(initialFlags);
  // Returns the click handler for one flag. It works from the current state and not from the
  // rendered one, so two quick toggles both count: with size ticked, toggling color gives size and
  // color true and keeps the other three.
  const toggle = (flag: keyof VariationFlags) => () => setFlags((current) => ({ ...current, [flag]: !current[flag] }));

  // Passes the name and flags as they are at the tap, so edits made while the save is pending do
  // not alter what that save was given.
  const onSave = () => saving.run(name, flags);

  return (
    <ScreenBox>
      <CatalogueAppBar title={texts.title} leading={<CloseFormButton />} />
      <ScrollBody>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {saving.pending && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Saving" />
            </Box>
          )}
          <TextField
            label={texts.nameLabel}
            placeholder={texts.nameHint}
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <Typography>{texts.selectVariations}</Typography>
          <Box sx={{ display: 'flex' }}>
            <VariationBox label={texts.size} checked={flags.size} onToggle={toggle('size')} />
            <VariationBox label={texts.color} checked={flags.color} onToggle={toggle('color')} />
          </Box>
          <Box sx={{ display: 'flex' }}>
            <VariationBox label={texts.weight} checked={flags.weight} onToggle={toggle('weight')} />
            <VariationBox label={texts.capacity} checked={flags.capacity} onToggle={toggle('capacity')} />
          </Box>
          <Box sx={{ display: 'flex' }}>
            <VariationBox label={texts.type} checked={flags.type} onToggle={toggle('type')} />
          </Box>
          <FormSaveButton label={texts.save} onClick={() => void onSave()} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}

/** Adds a category; a successful save closes the screen. */
export function AddCategory() {
  const s = useS();
  const route = useRoute();
  // Rebuilt on each render from the looked-up strings, whereas the edit screen passes a constant.
  const texts: CategoryFormTexts = {
    title: s.addCategory,
    nameLabel: s.categoryName,
    nameHint: s.enterCategoryName,
    selectVariations: s.selectVariations,
    size: s.size,
    color: s.color,
    weight: s.weight,
    capacity: s.capacity,
    type: s.type,
    save: s.save,
  };
  // The route is taken in the screen component and given to the repository, because the form
  // itself has no part in closing after a save.
  return (
    <CategoryForm
      texts={texts}
      initialName=""
      initialFlags={NO_VARIATIONS}
      save={(name, flags) => new CategoryRepo().addCategory(route, name, flags)}
    />
  );
}

/** Edits a category, opened with its name and boxes filled in. */
export function EditCategory({ categoryModel }: { categoryModel: CategoryModel }) {
  const route = useRoute();
  // A record without a name opens with an empty field. The id comes from the record and not from
  // the form, so renaming a category still addresses the same one.
  return (
    <CategoryForm
      texts={EDIT_TEXTS}
      initialName={categoryModel.categoryName ?? ''}
      initialFlags={flagsOf(categoryModel)}
      save={(name, flags) => new CategoryRepo().editCategory(route, idText(categoryModel.id), name, flags)}
    />
  );
}
