/*
 * Copies a stored party into local state, lets the user change it and sends the whole set of
 * fields back through PartyRepository.updateParty. The update runs in a fixed order: check phone
 * and name, show the progress overlay, send, and take the overlay down whatever happened. Closing
 * the form is left to the repository, which gets both this route and the details route.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useRoute, type RouteHandle } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWriteGuard } from '../../app/state';
import { idText } from '../catalogue/catalogueModels';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import { useRevokedOnChange } from '../../components/PictureChooser';
import { CatalogueAppBar, FormSaveButton, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from './party';
import { MoreInfoPanel, PartyPicture, PartyTextField, PartyTypeChoice } from './PartyFormParts';
import { PartyRepository } from './partyRepo';
import { partyPictureSrc } from './PartyRow';
import { BackButton } from '../../components';

interface EditCustomerProps {
  party: Party;
  /** The details screen beneath, closed together with this form after an update. */
  details?: RouteHandle;
}

/** Changes a stored party; a successful update returns to the party list. */
export function EditCustomer({ party, details }: EditCustomerProps) {
  const s = useS();
  const route = useRoute();
  // The stored values are only starting points: React reads a useState argument on the first
  // render, so a later change of the prop does not overwrite what was typed. Missing values become
  // an empty text to keep the inputs controlled.
  const [phone, setPhone] = useState(party.phone ?? '');
  const [name, setName] = useState(party.name ?? '');
  const [email, setEmail] = useState(party.email ?? '');
  // Has no setter because the due is only displayed here. It is still sent with the update, as '0'
  // when the party has none.
  const [due] = useState(party.due?.toString() ?? '0');
  const [address, setAddress] = useState(party.address ?? '');
  // A party without a type starts with an empty text, which matches none of the four radios, so
  // none is selected.
  const [type, setType] = useState(party.type ?? '');
  const [panelOpen, setPanelOpen] = useState(false);
  const [picture, setPicture] = useState<PickedFile>();
  const [errors, setErrors] = useState<{ phone?: string; name?: string }>({});
  useRevokedOnChange(picture);

  const update = useWriteGuard(async () => {
    // Both fields are checked before returning, so both messages can appear at once.
    const found = {
      phone: phone === '' ? s.pleaseEnterAValidPhoneNumber : undefined,
      name: name === '' ? s.pleaseEnterAValidName : undefined,
    };
    // Set on every attempt, also when nothing is wrong, so that messages from an earlier attempt
    // disappear.
    setErrors(found);
    if (found.phone || found.name) return;
    void overlay.show('Updating...');
    try {
      await new PartyRepository().updateParty(idText(party.id), { name, phone, type, email, address, due }, picture, route, details);
    } finally {
      // Runs after success and failure alike, otherwise a failed update would leave the overlay
      // up. The failure itself still passes on to the guard.
      void overlay.dismiss();
    }
  });

  // A newly picked picture is shown before the stored one, and the stored one before the
  // placeholder.
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.updateContact} />
      <ScrollBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <PartyTextField label={s.phone} hint={s.enterYourPhoneNumber} value={phone} onChange={setPhone} inputMode="tel" error={errors.phone} />
          <PartyTextField label={s.name} hint={s.enterYourName} value={name} onChange={setName} error={errors.name} />
          <PartyTypeChoice value={type} onChange={setType} />
          <MoreInfoPanel open={panelOpen} onToggle={() => setPanelOpen((open) => !open)} arrowToggles={false} durationMs={1000}>
            <PartyPicture src={picture?.objectUrl ?? partyPictureSrc(party.image)} closeDelayMs={0} onPicked={setPicture} />
            <PartyTextField label={s.email} hint={s.hintEmail} value={email} onChange={setEmail} inputMode="email" />
            <PartyTextField label={s.address} hint={s.hintEmail} value={address} onChange={setAddress} multiline />
            <PartyTextField label={s.previousDue} value={due} readOnly />
          </MoreInfoPanel>
          <FormSaveButton label={s.update} onClick={() => void update.run()} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
