import { navigator } from '../../../app/navigator';
import { overlay } from '../../../app/overlay';
import { readBool } from '../../../core';
import { accountCall } from '../accountCall';
import { SuccessScreen } from './SuccessScreen';

const showOverlayError = (text: string) => void overlay.showError(text);

/** The phone-code calls; their failures show as the progress overlay's error message. */
export class PhoneAuthRepo {
  async sentOTP(phone: string): Promise<boolean> {
    const result = await accountCall('/send-otp', [['phone', phone]], { showFailure: showOverlayError });
    return result.accepted;
  }

  /** On acceptance opens the congratulation screen (business set up) or the business set-up. */
  async submitOTP(otp: string, phone: string): Promise<void> {
    const result = await accountCall(
      '/submit-otp',
      [
        ['phone', phone],
        ['otp', otp],
      ],
      { showFailure: showOverlayError, readAccepted: (body) => readBool(body, 'is_setup') ?? false },
    );
    if (result.accepted) void (result.value ? navigator.push(<SuccessScreen />) : navigator.open('ProfileSetup'));
  }
}
