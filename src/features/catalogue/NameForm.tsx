import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useWriteGuard } from '../../app/state';
import { FormBox } from '../../components';
import { useS } from '../../i18n';
import { CatalogueAppBar, CloseFormButton, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';

export interface NameFormProps {
  title: string;
  label: string;
  hint: string;
  /** Shown under an empty field when Save is tapped. */
  emptyMessage: string;
  initialName: string;
  /** Sends the name; answers when the write is over. */
  save: (name: string) => Promise<unknown>;
}

/** The brand and unit forms: one name field and Save, for adding and for editing alike. */
export function NameForm({ title, label, hint, emptyMessage, initialName, save }: NameFormProps) {
  const s = useS();
  const [name, setName] = useState(initialName);
  const [error, setError] = useState<string>();
  const saving = useWriteGuard(save);

  const onSave = async () => {
    // Any character passes, a blank included.
    if (name.length === 0) {
      setError(emptyMessage);
      return;
    }
    setError(undefined);
    await saving.run(name);
  };

  return (
    <ScreenBox>
      <CatalogueAppBar title={title} leading={<CloseFormButton />} />
      <ScrollBody>
        <FormBox onSubmit={() => void onSave()} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label={label}
            placeholder={hint}
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={error !== undefined}
            helperText={error}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <FormSaveButton label={s.save} onClick={() => void onSave()} />
        </FormBox>
      </ScrollBody>
    </ScreenBox>
  );
}
