/*
 * Collects a new party's fields in local state and hands them to PartyRepository.addParty as one
 * NewParty. Each input writes its own piece of state, and nothing is sent until the save button
 * runs the guarded write. That write refuses a blank name or phone first, and only then builds the
 * party and its submission key. The fields inside the panel are optional, so a party can be saved
 * without opening it.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useSubmissionKeys, useWriteGuard } from '../../app/state';
import { assetUrl, BackButton } from '../../components';
import { filterAmountInput, isBlankText } from '../../core';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import { PhoneNumberField } from '../../components/PhoneNumberField';
import { useRevokedOnChange } from '../../components/PictureChooser';
import { CatalogueAppBar, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { PartyType } from './party';
import { MoreInfoPanel, PartyPicture, PartyTextField, PartyTypeChoice } from './PartyFormParts';
import { PartyRepository, type NewParty } from './partyRepo';
import { NO_PARTY_IMAGE } from './PartyRow';

/**
 * An optional field left blank reaches the repository as undefined instead of an empty text. Other
 * text passes through unchanged.
 */
const given = (text: string) => (isBlankText(text) ? undefined : text);

/** The form that creates a customer or supplier; a successful save returns to the screen that opened it. */
export function AddParty() {
  const s = useS();
  const route = useRoute();
  const [type, setType] = useState<PartyType>('Retailer');
  const [panelOpen, setPanelOpen] = useState(false);
  const [picture, setPicture] = useState<PickedFile>();
  // Stays undefined until the phone field first reports a value, a case the blank check in save
  // also catches.
  const [phone, setPhone] = useState<string>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [due, setDue] = useState('');
  useRevokedOnChange(picture);

  const keys = useSubmissionKeys();
  const save = useWriteGuard(async () => {
    if (isBlankText(name) || isBlankText(phone)) {
      // Returning here leaves the state untouched, so everything typed so far is still in the
      // form.
      void overlay.showError(s.pleaseEnterValidPhoneAndNameFirst);
      return;
    }
    // The assertion on phone relies on the check above having returned for undefined. A form with
    // only name and phone filled gives type 'Retailer' and undefined for email, address and due.
    const party: NewParty = { name, phone: phone!, type, email: given(email), address: given(address), due: given(due) };
    // The key is made from the finished party and the picture file, so both must be settled first.
    // Nothing here closes the form; the screen's own route goes to the repository for that.
    await new PartyRepository().addParty(party, picture, route, keys.keyFor(party, picture?.file));
  });

  // The due text goes through filterAmountInput on every change, so state holds only filtered
  // text. The picture falls back to the placeholder until one is picked.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.addContact} />
      <ScrollBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <PhoneNumberField label={s.phoneNumber} onChange={setPhone} />
          <PartyTextField label={s.name} hint={s.enterYourName} value={name} onChange={setName} />
          <PartyTypeChoice value={type} onChange={setType} />
          <MoreInfoPanel open={panelOpen} onToggle={() => setPanelOpen((open) => !open)} arrowToggles durationMs={500}>
            <PartyPicture src={picture?.objectUrl ?? assetUrl(NO_PARTY_IMAGE)} closeDelayMs={100} onPicked={setPicture} />
            <PartyTextField label={s.email} hint={s.hintEmail} value={email} onChange={setEmail} inputMode="email" />
            <PartyTextField label={s.address} hint={s.hintEmail} value={address} onChange={setAddress} multiline />
            <PartyTextField
              label={s.previousDue}
              hint={s.amount}
              value={due}
              onChange={(text) => setDue(filterAmountInput(text))}
              inputMode="decimal"
            />
          </MoreInfoPanel>
          <FormSaveButton label={s.save} onClick={() => void save.run()} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
