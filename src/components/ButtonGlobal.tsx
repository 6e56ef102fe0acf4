import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { jostFontFamily, mainColor } from '../constant';
import { focusVisibleOutline, type BoxDecoration } from './buttonStyles';

/** The box of a `ButtonGlobal` that is given no decoration of its own. */
export const defaultButtonGlobalDecoration: Readonly<BoxDecoration> = Object.freeze({
  backgroundColor: mainColor,
  borderRadius: 8,
});

interface FullWidthButtonProps {
  decoration: BoxDecoration;
  onClick?: () => void;
  children: ReactNode;
}

/** A box as wide as its parent, 10px above and below its content; disabled without an action. */
function FullWidthButton({ decoration, onClick, children }: FullWidthButtonProps) {
  return (
    <ButtonBase
      onClick={onClick ? () => onClick() : undefined}
      disabled={!onClick}
      style={decoration}
      sx={{
        width: '100%',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...focusVisibleOutline,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function ButtonLabel({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ fontFamily: jostFontFamily, fontSize: '20px', lineHeight: 1.2, color }}>
      {text}
    </Box>
  );
}

export interface ButtonGlobalProps {
  /** The trailing icon, drawn in white (for example an icon of @mui/icons-material). */
  icon: ReactNode;
  label: string;
  /** The box; without one, the brand red with a corner radius of 8. */
  decoration?: BoxDecoration;
  /** Without an action the button is shown but disabled. */
  onClick?: () => void;
}

/** The full-width button with a label and a trailing icon. */
export function ButtonGlobal({ icon, label, decoration, onClick }: ButtonGlobalProps) {
  return (
    <FullWidthButton decoration={decoration ?? defaultButtonGlobalDecoration} onClick={onClick}>
      <ButtonLabel text={label} color="#FFFFFF" />
      <Box component="span" sx={{ display: 'inline-flex', ml: '2px', color: '#FFFFFF' }}>
        {icon}
      </Box>
    </FullWidthButton>
  );
}

export interface ButtonGlobalWithoutIconProps {
  label: string;
  /** As a rule `{ ...buttonDecoration, backgroundColor: mainColor }`. */
  decoration: BoxDecoration;
  textColor: string;
  /** Without an action the button is shown but disabled. */
  onClick?: () => void;
}

/** The full-width button with a label only. */
export function ButtonGlobalWithoutIcon({ label, decoration, textColor, onClick }: ButtonGlobalWithoutIconProps) {
  return (
    <FullWidthButton decoration={decoration} onClick={onClick}>
      <ButtonLabel text={label} color={textColor} />
    </FullWidthButton>
  );
}
