import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { refresh, useWatch } from '../../app/state';
import { ButtonGlobal } from '../../components/ButtonGlobal';
import { describeError } from '../../core';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import { TitleBar } from '../account/TitleBar';
import type { BusinessCategory } from './businessCategory';
import type { BusinessInformation } from './businessInformation';
import { businessCategoryProvider, businessInfoProvider } from './businessProviders';
import { BusinessUpdateRepository } from './businessUpdateRepository';
import { CategoryDropdown } from './CategoryDropdown';
import { choosePicture, PictureChooser, useRevokedOnChange } from './PictureChooser';
import { shopPictureUrl } from './shopPicture';

/** The picture dialog closes a moment after the pick. */
const PICK_CLOSE_DELAY_MS = 100;

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 } as const;

/**
 * Until the user chooses or picks anything, the category follows the list as
 * it arrives (the record's own category); afterwards the user's choice holds.
 */
interface CategoryChoice {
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
  const busy = useRef(false);
  useRevokedOnChange(picture);

  const recordCategoryId = info.category?.id?.value;
  const listed = categories.state === 'data' ? categories.data : undefined;
  const chosen = choice.byUser
    ? choice.category
    : recordCategoryId === undefined
      ? undefined
      : listed?.find((category) => category.id === recordCategoryId);

  const pickPicture = async () => {
    // A pick is the user's doing: from now on the list no longer sets the category.
    setChoice({ byUser: true, category: chosen });
    const pick = await choosePicture(PICK_CLOSE_DELAY_MS);
    if (pick) setPicture(pick.picture);
  };

  const submit = async () => {
    if (!listed || busy.current) return;
    const invalidName = name === '' ? s.pleaseEnterAValidBusinessName : undefined;
    setNameError(invalidName);
    if (invalidName || !chosen) return;
    busy.current = true;
    const stored = await new BusinessUpdateRepository().updateProfile({
      id: info.id?.toString() ?? '',
      companyName: name,
      categoryId: String(chosen.id),
      phoneNumber: phone,
      address,
      picture,
    });
    if (stored) {
      void refresh(businessInfoProvider);
      void overlay.showSuccess(s.dataSavedSuccessfully);
      route.pop();
    } else {
      void overlay.showError(s.somethingIs);
      busy.current = false;
    }
  };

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
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Typography
          sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {s.updateYourProfile}
        </Typography>
        <PictureChooser
          src={picture?.objectUrl ?? shopPictureUrl(info.pictureUrl)}
          onTap={() => void pickPicture()}
          label={s.gallery + ' / ' + s.camera}
        />
        <CategoryDropdown
          categories={categories.data}
          chosen={chosen}
          onChoose={(category) => setChoice({ byUser: true, category })}
        />
        <TextField
          label={s.businessName}
          autoCapitalize="words"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={nameError !== undefined}
          helperText={nameError}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label={s.phone}
          inputMode="numeric"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label={s.address}
          autoCapitalize="words"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.updateProfile} />
      {body}
      <Box sx={{ p: 2 }}>
        <ButtonGlobal label={s.continueButton} icon={<ArrowForward />} onClick={() => void submit()} />
      </Box>
    </Box>
  );
}
