/*
 * Collects the details of a new business and sends them through BusinessSetupRepo. The category
 * list comes first: while it loads or after it fails, that state takes the place of the form. The
 * inputs live in local state and stay plain text until they are sent. Continue and the form's own
 * submit both run one guarded write, which checks the category, then the name, and then sends. Its
 * boolean result tells the guard whether to stay held.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorText } from '../../api';
import { useBackGuard } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { refresh, useWatch, useWriteGuard } from '../../app/state';
import { assetUrl } from '../../components/assetUrl';
import { describeError } from '../../core';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import type { BusinessCategory } from './businessCategory';
import { businessCategoryProvider } from './businessProviders';
import { BusinessSetupRepo } from './businessSetupRepo';
import { CategoryDropdown } from './CategoryDropdown';
import { choosePicture, PictureChooser, useRevokedOnChange } from '../../components/PictureChooser';
import { NameAndPhoneFields, ProfileForm, ProfileFormScreen } from './ProfileForm';

const centred = { flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 } as const;

/** The first-time business set-up of a new account; it cannot be left with the back key. */
export function ProfileSetup() {
  const s = useS();
  const categories = useWatch(businessCategoryProvider);
  const [picture, setPicture] = useState<PickedFile>();
  // Holds the chosen entry itself, not its id. The check in submit therefore accepts an entry
  // whose id was read as 0, and sends it as "0".
  const [category, setCategory] = useState<BusinessCategory>();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // Kept as typed and never parsed here, so "100.50" is sent as "100.50".
  const [openingBalance, setOpeningBalance] = useState('');
  const [nameError, setNameError] = useState<string>();
  useBackGuard(() => false);
  useRevokedOnChange(picture);

  const pickPicture = () => choosePicture(setPicture);

  // After a success the home shell takes this screen's place; the business exists, so nothing more is sent from here.
  const submit = useWriteGuard(async () => {
    // This check comes first, so with no category chosen the name is not examined and an earlier
    // name error stays as it was. The false result reaches holdAfter, which leaves the guard open
    // for another try.
    if (!category) {
      showSnackBar('Select a Business Category');
      return false;
    }
    const invalidName = name === '' ? s.pleaseEnterAValidBusinessName : undefined;
    // Set before the early return so that the message shows, and also on a valid name, where
    // undefined clears the previous message.
    setNameError(invalidName);
    if (invalidName) return false;
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below. An empty address or balance becomes undefined and is left out of the request, while
      // an empty phone number is still sent.
      return await new BusinessSetupRepo().businessSetup({
        companyName: name,
        phoneNumber: phone,
        categoryId: String(category.id),
        address: address === '' ? undefined : address,
        openingBalance: openingBalance === '' ? undefined : openingBalance,
        picture,
      });
    } catch (error) {
      // Reached when the call throws, for instance when no answer comes; a refusal by the service
      // returns false instead. The overlay is taken down before the error text is shown.
      await overlay.dismiss();
      showSnackBar(errorText(error));
      return false;
    }
  }, { holdAfter: (stored) => stored });

  // Until the categories are there, the screen shows nothing but the wait or the failure.
  if (categories.state === 'loading') {
    // The early returns stand below the hooks, because React needs the same hooks in the same
    // order on each render.
    return (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  }
  if (categories.state === 'error') {
    return (
      <Box sx={centred}>
        <Typography sx={{ textAlign: 'center' }}>{describeError(categories.error)}</Typography>
        <Button variant="outlined" onClick={() => void refresh(businessCategoryProvider)} sx={{ color: mainColor, borderColor: mainColor }}>
          {s.tryAgain}
        </Button>
      </Box>
    );
  }
  // Both other states have returned by now, so categories.data is present. Continue is drawn
  // outside the form element, hence the same handler is passed twice.
  return (
    <ProfileFormScreen title={s.setUpProfile} back={false} onContinue={() => void submit.run()}>
      <ProfileForm onSubmit={() => void submit.run()}>
        <PictureChooser src={picture?.objectUrl ?? assetUrl('images/noImage.png')} onTap={() => void pickPicture()} />
        <CategoryDropdown categories={categories.data} chosen={category} onChoose={setCategory} />
        <NameAndPhoneFields
          name={name}
          onNameChange={setName}
          nameError={nameError}
          phone={phone}
          onPhoneChange={setPhone}
          placeholders={{ name: s.enterBusiness, phone: s.enterYourPhoneNumber }}
        />
        <TextField
          label={s.companyAddress}
          placeholder={s.enterFullAddress}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label={s.openingBalance}
          placeholder={s.enterOpeningBalance}
          inputMode="decimal"
          value={openingBalance}
          onChange={(e) => setOpeningBalance(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </ProfileForm>
    </ProfileFormScreen>
  );
}
