import ButtonBase from '@mui/material/ButtonBase';
import { gTextStyle, mainColor } from '../constant';
import { focusVisibleOutline } from './buttonStyles';

export interface UpdateButtonProps {
  label: string;
  /** Without an action the button is shown but disabled. */
  onClick?: () => void;
}

/** The red action bar, 48px high, without a press effect. */
export function UpdateButton({ label, onClick }: UpdateButtonProps) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      onClick={onClick ? () => onClick() : undefined}
      disabled={!onClick}
      sx={{
        width: '100%',
        height: '48px',
        borderRadius: '8px',
        backgroundColor: mainColor,
        ...gTextStyle,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: '16px',
        ...focusVisibleOutline,
      }}
    >
      {label}
    </ButtonBase>
  );
}
