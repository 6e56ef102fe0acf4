/*
 * Supplies the controls shared by the add and edit party forms. They are controlled components:
 * the chosen type, the open flag, the picture and the texts live in the form, which passes them
 * down and receives changes through callbacks. A control therefore shows a change only after the
 * form has stored it and rendered again.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { PickedFile } from '../../platform';
import { PictureChooser } from '../../components/PictureChooser';
import { showPictureSourceDialog } from '../../components/PictureSourceDialog';
import type { PartyType } from './party';

/** The four type choices in two rows; the value is always the English type word. */
export function PartyTypeChoice({ value, onChange }: { value: string; onChange: (type: PartyType) => void }) {
  const s = useS();
  // The value is the fixed English word and only the label is translated, so the stored type does
  // not depend on the language.
  const choice = (type: PartyType, label: string) => (
    <FormControlLabel value={type} control={<Radio sx={{ '&.Mui-checked': { color: mainColor } }} />} label={label} sx={{ flex: 1, m: 0 }} />
  );
  // One RadioGroup spans both rows, which makes the four radios a single exclusive choice. The
  // cast holds because those four words are the only values offered.
  return (
    <RadioGroup value={value} onChange={(_event, type) => onChange(type as PartyType)}>
      <Box sx={{ display: 'flex' }}>
        {choice('Retailer', s.retailer)}
        {choice('Dealer', s.dealer)}
      </Box>
      <Box sx={{ display: 'flex' }}>
        {choice('Wholesaler', s.wholesaler)}
        {choice('Supplier', s.supplier)}
      </Box>
    </RadioGroup>
  );
}

interface MoreInfoPanelProps {
  open: boolean;
  onToggle: () => void;
  /** Whether the panel's own arrow opens and closes it too. */
  arrowToggles: boolean;
  /**
   * Length of the opening and closing animation in milliseconds; the add form passes 500 and the
   * edit form 1000.
   */
  durationMs: number;
  children: ReactNode;
}

/** The "More Info" panel: a red text button over the fields it opens. */
export function MoreInfoPanel({ open, onToggle, arrowToggles, durationMs, children }: MoreInfoPanelProps) {
  const s = useS();
  // The arrow is hidden from screen readers and the tab order because the text button already does
  // the same and carries aria-expanded. It turns with the open flag even where tapping it does
  // nothing. Collapse keeps its children mounted while closed, so the fields are not rebuilt on
  // each opening.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button onClick={onToggle} sx={{ color: mainColor, textTransform: 'none', fontSize: 16 }} aria-expanded={open}>
          {s.moreInfo}
        </Button>
        <IconButton aria-hidden tabIndex={-1} onClick={arrowToggles ? onToggle : undefined} sx={{ color: mainColor }}>
          {open ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      <Collapse in={open} timeout={durationMs}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/** The round party picture with its camera badge; a tap asks for Gallery or Camera. */
export function PartyPicture({ src, closeDelayMs, onPicked }: { src: string; closeDelayMs: number; onPicked: (picked: PickedFile | undefined) => void }) {
  const s = useS();
  // The tap only opens the dialog. A picked file goes to the form through onPicked, and the new
  // picture appears once the form passes a new src.
  return (
    <PictureChooser
      size={120}
      src={src}
      onTap={() =>
        void showPictureSourceDialog({ galleryLabel: s.gallery, cameraLabel: s.camera, closeDelayMs, onPicked, cameraColor: greyTextColor })
      }
    />
  );
}

interface TextInputProps {
  label: string;
  hint?: string;
  value: string;
  /**
   * Optional because a read-only field has nothing to report; typing without a handler is ignored.
   */
  onChange?: (text: string) => void;
  multiline?: boolean;
  readOnly?: boolean;
  inputMode?: 'text' | 'email' | 'decimal' | 'tel';
  /**
   * Its presence alone puts the field in the error state, and its text is shown below the field.
   */
  error?: string;
}

/** An outlined text field of the party forms, its label always raised. */
export function PartyTextField({ label, hint, value, onChange, multiline, readOnly, inputMode, error }: TextInputProps) {
  // The label is kept raised so that the hint stays visible in an empty field instead of being
  // covered by the label. Only a multiline field gets a fixed height, of two rows.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange?.(e.target.value)}
      multiline={multiline}
      rows={multiline ? 2 : undefined}
      error={error !== undefined}
      helperText={error}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly, inputMode } }}
    />
  );
}
