/*
 * Draws a one-field form and, on save, posts the trimmed name through the category repository.
 * Pressing the button and submitting the form both run the same guarded save. The screen never
 * closes itself: it hands its route to the repository, whose write pops it on success, so a
 * refused write leaves the typed name in place.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { FormBox } from '../../components';
import { isBlankText } from '../../core';
import { useS } from '../../i18n';
import { CatalogueAppBar, CloseFormButton, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { ExpanseCategoryRepo } from './expanseCategoryRepo';

/** Adds an expense category; closes once the service has stored it. */
export function AddExpenseCategory() {
  const s = useS();
  const route = useRoute();
  const [name, setName] = useState('');
  const [error, setError] = useState<string>();

  const save = useWriteGuard(async () => {
    const trimmed = name.trim();
    // Tests the trimmed text, so spaces alone are refused, and so is the word "null" with spaces
    // around it.
    const invalid = isBlankText(trimmed);
    setError(invalid ? s.enterExpanseCategoryName : undefined);
    if (invalid) return;
    // Shown only after validation, because the repository call is what dismisses it; an early
    // return past this line would leave it up.
    void overlay.show();
    await new ExpanseCategoryRepo().addExpanseCategory(trimmed, route);
  });

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.addExpenseCat} leading={<CloseFormButton />} />
      <ScrollBody>
        <FormBox onSubmit={() => void save.run()} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label={s.categoryName}
            placeholder={s.fashions}
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={error !== undefined}
            helperText={error}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <FormSaveButton label={s.save} onClick={() => void save.run()} />
        </FormBox>
      </ScrollBody>
    </ScreenBox>
  );
}
