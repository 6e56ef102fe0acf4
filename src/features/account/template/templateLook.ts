import { buttonDecoration, mainColor } from '../../../constant';
import type { BoxDecoration } from '../../../components';

/** The template screens' two button boxes: the brand red and a blue. */
export const redButton: BoxDecoration = { ...buttonDecoration, backgroundColor: mainColor };
export const blueButton: BoxDecoration = { ...buttonDecoration, backgroundColor: '#1E6FD9' };

export const templateScreen = {
  flex: 1,
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 2,
  px: 3,
  py: 3,
  bgcolor: '#fff',
  boxSizing: 'border-box',
} as const;
