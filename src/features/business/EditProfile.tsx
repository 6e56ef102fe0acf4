/*
 * Edits a copy of the business record and uploads the result. The fields start from info and then
 * live in local state, while the category is worked out on each render from the watched list and
 * the user's choice. Both the form's submit and the Continue button run the same guarded submit. A
 * stored change refreshes businessInfoProvider, so screens watching it get the new record, and
 * closes this one; a failed one leaves the input in place.
 */
import Box from '@mui/material/Box';
import { twoLines } from '../../components';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { refresh, useWatch, useWriteGuard } from '../../app/state';
import { describeError } from '../../core';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import type { BusinessCategory } from './businessCategory';
import type { BusinessInformation } from './businessInformation';
import { businessCategoryProvider, businessInfoProvider } from './businessProviders';
import { BusinessUpdateRepository } from './businessUpdateRepository';
import { CategoryDropdown } from './CategoryDropdown';
import { choosePicture, PictureChooser, useRevokedOnChange } from '../../components/PictureChooser';
import { NameAndPhoneFields, ProfileForm, ProfileFormScreen } from './ProfileForm';
import { shopPictureUrl } from './shopPicture';

/** The picture dialog closes a moment after the pick. */
const PICK_CLOSE_DELAY_MS = 100;

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 } as const;

/**
 * Until the user chooses or picks anything, the category follows the list as
 * it arrives (the record's own category); afterwards the user's choice holds.
 */
interface CategoryChoice {
  /**
   * While this is false, category is ignored. Once it is true, an undefined category means that
   * none is chosen, not that the list should be followed.
   */
  byUser: boolean;
  category?: BusinessCategory;
}

/** The profile edit: name, phone number, address, category and picture in one upload. */
export function EditProfile({ info }: { info: BusinessInformation }) {
  const s = useS();
  const route = useRoute();
  const categories = useWatch(businessCategoryProvider);
  const [name, setName] = useState(info.companyName ?? '');
  const [phone, setPhone] = useState(info.phoneNumber ?? '');
  const [address, setAddress] = useState(info.address ?? '');
  const [picture, setPicture] = useState<PickedFile>();
  const [choice, setChoice] = useState<CategoryChoice>({ byUser: false });
  const [nameError, setNameError] = useState<string>();
  useRevokedOnChange(picture);

  const recordCategoryId = info.category?.id?.value;
  const listed = categories.state === 'data' ? categories.data : undefined;
  // With a record category of id 7, this is undefined while the list loads and becomes the entry
  // with id 7 when it arrives. After the user chooses the entry with id 3, that one holds whatever
  // the list does. A record without a category, or with one the list lacks, leaves nothing chosen.
  const chosen = choice.byUser
    ? choice.category
    : recordCategoryId === undefined
      ? undefined
      : listed?.find((category) => category.id === recordCategoryId);

  const pickPicture = async () => {
    // A pick is the user's doing: from now on the list no longer sets the category.
    setChoice({ byUser: true, category: chosen });
    // The category is fixed before this wait, so it stays fixed even if no picture comes back.
    await choosePicture(setPicture, PICK_CLOSE_DELAY_MS);
  };

  const submit = useWriteGuard(async () => {
    // The Continue button sits outside the body and can be pressed while the list is loading or
    // has failed; nothing is sent then.
    if (!listed) return false;
    // Just the empty string is refused here; a name of blanks passes.
    const invalidName = name === '' ? s.pleaseEnterAValidBusinessName : undefined;
    setNameError(invalidName);
    // The name's message is set before this exit, so it shows, or clears, even when a missing
    // category is what stops the upload.
    if (invalidName || !chosen) return false;
    const stored = await new BusinessUpdateRepository().updateProfile({
      id: info.id?.toString() ?? '',
      companyName: name,
      categoryId: String(chosen.id),
      phoneNumber: phone,
      address,
      picture,
    });
    if (stored) {
      // Not awaited: the success message and the pop do not wait for the reload.
      void refresh(businessInfoProvider);
      void overlay.showSuccess(s.dataSavedSuccessfully);
      route.pop();
    } else {
      void overlay.showError(s.somethingIs);
    }
    return stored;
  });

  let body;
  if (categories.state === 'loading') {
    body = (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  } else if (categories.state === 'error') {
    body = <Box sx={centred}>{describeError(categories.error)}</Box>;
  } else {
    body = (
      <ProfileForm onSubmit={() => void submit.run()}>
        <Typography
          sx={{ textAlign: 'center', ...twoLines }}
        >
          {s.updateYourProfile}
        </Typography>
        <PictureChooser src={picture?.objectUrl ?? shopPictureUrl(info.pictureUrl)} onTap={() => void pickPicture()} />
        <CategoryDropdown
          categories={categories.data}
          chosen={chosen}
          onChoose={(category) => setChoice({ byUser: true, category })}
        />
        <NameAndPhoneFields name={name} onNameChange={setName} nameError={nameError} phone={phone} onPhoneChange={setPhone} />
        <TextField
          label={s.address}
          autoCapitalize="words"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </ProfileForm>
    );
  }

  return (
    <ProfileFormScreen title={s.updateProfile} onContinue={() => void submit.run()}>
      {body}
    </ProfileFormScreen>
  );
}
