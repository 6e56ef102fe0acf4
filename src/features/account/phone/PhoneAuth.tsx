/*
 * Collects a phone number and asks for a code to be sent to it. The code screen opens only when
 * sentOTP answers true.
 */
import { useRef } from 'react';
import { navigator } from '../../../app/navigator';
import { overlay } from '../../../app/overlay';
import { useS } from '../../../i18n';
import { OTPVerify } from './OTPVerify';
import { PhoneNumberField } from '../../../components/PhoneNumberField';
import { PhoneStepButton, PhoneStepScreen } from './PhoneStepScreen';
import { PhoneAuthRepo } from './phoneAuthRepo';

/** Dial code with its "+" and the national number: 9 characters at the least. */
const MIN_PHONE_LENGTH = 9;

/** The phone-number screen of the phone-code flow. */
export function PhoneAuth() {
  const s = useS();
  // A ref, because nothing drawn here depends on the number; it stays undefined until the field
  // first reports a change.
  const phone = useRef<string | undefined>(undefined);

  const sendCode = async () => {
    // Read once, so the code screen gets the number the code was sent to even if the field changes
    // during the request.
    const number = phone.current;
    if (number === undefined || number.length < MIN_PHONE_LENGTH) {
      void overlay.showError('Enter a valid Phone Number');
      return;
    }
    void overlay.show();
    // Pushed, not replaced, so going back returns to this screen to correct the number.
    if (await new PhoneAuthRepo().sentOTP(number)) void navigator.push(<OTPVerify phone={number} />);
  };

  return (
    <PhoneStepScreen text={s.registerTitle}>
      <PhoneNumberField onChange={(value) => (phone.current = value)} />
      <PhoneStepButton label={s.sendCode} onClick={() => void sendCode()} />
    </PhoneStepScreen>
  );
}
