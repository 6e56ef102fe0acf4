import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface ActionRowProps {
  readonly onOpen: () => void;
  /** Every line but the last. */
  readonly top: ReactNode;
  /** The start of the last line; the actions stand at its end. */
  readonly bottom: ReactNode;
  readonly actions?: ReactNode;
  /** The padding around the row's lines, in theme spacing. */
  readonly padX: number;
  readonly padY: number;
  /** The space above the last line, in pixels. */
  readonly lastLineGap?: number;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * A list row that opens on a tap anywhere but on its buttons. The buttons lie
 * over the end of the row's last line, beside the row's own button rather than
 * inside it, so each keeps its own name and a tap on one never opens the row.
 * The two share the grid's rows, so the buttons stay centred on that line.
 */
export function ActionRow({ onOpen, top, bottom, actions, padX, padY, lastLineGap = 0, sx, testId }: ActionRowProps) {
  return (
    <Box data-testid={testId} sx={[rowSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      <ButtonBase component="div" onClick={onOpen} sx={buttonSx}>
        <Box sx={{ px: padX, pt: padY }}>{top}</Box>
        <Box sx={{ px: padX, pb: padY, pt: `${lastLineGap}px`, display: 'flex', alignItems: 'center', minWidth: 0 }}>{bottom}</Box>
      </ButtonBase>
      {actions !== undefined && (
        <Box sx={{ ...actionsSx, pe: padX, pb: padY, pt: `${lastLineGap}px` }}>
          {actions}
        </Box>
      )}
    </Box>
  );
}

const rowSx = { display: 'grid', gridTemplateColumns: '100%', gridTemplateRows: 'auto auto' } as const;
const buttonSx = {
  gridRow: '1 / 3',
  gridColumn: 1,
  display: 'grid',
  gridTemplateRows: 'subgrid',
  alignItems: 'stretch',
  justifyContent: 'stretch',
  textAlign: 'start',
  width: '100%',
} as const;
const actionsSx = { gridRow: 2, gridColumn: 1, justifySelf: 'end', display: 'flex', alignItems: 'center', gap: 1.25, zIndex: 1 } as const;
