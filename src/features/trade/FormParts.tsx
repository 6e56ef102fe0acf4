import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { RecordText, wrapAnywhere } from '../../components';
import type { Num } from '../../core';
import { filterAmountInput } from '../../core';
import { mainColor, paymentsTypeList } from '../../constant';
import { useS } from '../../i18n';
import { quantityFromText } from './figures';

/** A read-only field with its label always above it. */
export function ReadOnlyField({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      slotProps={{ input: { readOnly: true, endAdornment: end }, inputLabel: { shrink: true } }}
    />
  );
}

/** One row of the amounts box: a label at the left, a figure or a field at the right. */
export function AmountRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.25, py: 1, borderBottom: '1px solid #eee' }}>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export interface AmountInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Only digits with one point and two decimals get through. */
  filtered?: boolean;
  tag?: string;
  tagColor?: string;
}

/** A right-aligned amount input with hint "0" and an optional coloured tag in front. */
export function AmountInput({ label, value, onChange, filtered = false, tag, tagColor = mainColor }: AmountInputProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #ccc', borderRadius: 1, height: 40, width: 96, overflow: 'hidden' }}>
      {tag !== undefined && (
        <Box sx={{ bgcolor: tagColor, color: '#fff', px: 0.75, height: '100%', display: 'flex', alignItems: 'center' }}>{tag}</Box>
      )}
      <InputBase
        value={value}
        placeholder="0"
        onChange={(event) => onChange(filtered ? filterAmountInput(event.target.value) : event.target.value)}
        inputProps={{ 'aria-label': label, inputMode: 'decimal', style: { textAlign: 'right' } }}
        sx={{ flex: 1, px: 0.75 }}
      />
    </Box>
  );
}

/** The payment type menu of the trade forms; a type outside the list shows no choice. */
export function PaymentTypeRow({ value, onChange }: { value?: string; onChange: (type: string) => void }) {
  const s = useS();
  const shown = value !== undefined && paymentsTypeList.includes(value) ? value : '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.25, py: 1, borderTop: '1px solid #ddd', borderBottom: '1px solid #ddd' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWalletOutlined sx={{ color: 'green' }} />
        <Typography>{s.paymentTypes}</Typography>
      </Box>
      <Select
        size="small"
        value={shown}
        onChange={(event) => onChange(String(event.target.value))}
        inputProps={{ 'aria-label': s.paymentTypes }}
      >
        {paymentsTypeList.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** Cancel and Save side by side at the foot of a trade form. */
export function FormButtons({ onCancel, onSave, saving }: { onCancel: () => void; onSave: () => void; saving?: boolean }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.25 }}>
      <Button variant="contained" disableElevation onClick={onCancel} sx={{ flex: 1, height: 60, bgcolor: '#eee', color: '#000' }}>
        {s.cancel}
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onSave}
        aria-busy={saving}
        sx={{ flex: 1, height: 60, bgcolor: mainColor, color: '#fff' }}
      >
        {s.save}
      </Button>
    </Box>
  );
}

/** The header of the lines box; the purchase editor's has no quantity title. */
export function LinesHeader({ showQuantity = true }: { showQuantity?: boolean }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.25, py: 1, bgcolor: '#F5F3F3' }}>
      <Typography sx={{ fontWeight: 600 }}>{s.itemAdded}</Typography>
      {showQuantity && <Typography sx={{ fontWeight: 600 }}>{s.quantity}</Typography>}
    </Box>
  );
}

export interface CartLineRowProps {
  title: string;
  subtitle: string;
  quantity: Num;
  /** Without these the line has no − and + buttons (the purchase editor's lines). */
  onDecrease?: () => void;
  onIncrease?: () => void;
  onDelete: () => void;
  /** The quantity as a plain text, in place of the bare number (when there is no typed quantity). */
  quantityText?: string;
  /** With a typed quantity: the stock limit (none for purchases) and what to do with an accepted text. */
  typed?: {
    stock?: Num;
    onQuantity: (quantity: Num) => void;
    onOutOfStock: () => void;
    /** The field lost the focus: the form recomputes what follows from the quantities. */
    onDone: () => void;
  };
  note?: string;
}

/** One cart line: its name, its amount and the quantity controls. */
export function CartLineRow({ title, subtitle, quantity, onDecrease, onIncrease, onDelete, typed, note, quantityText }: CartLineRowProps) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.25, py: 0.75, borderBottom: '1px solid #eee' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>
          <RecordText>{title}</RecordText>
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#828282', ...wrapAnywhere }}>
          <RecordText>{subtitle}</RecordText>
        </Typography>
        {note && <Typography sx={{ fontSize: 12, color: mainColor }}>{note}</Typography>}
      </Box>
      {onDecrease && (
        <IconButton size="small" aria-label={`Decrease ${title}`} onClick={onDecrease}>
          −
        </IconButton>
      )}
      {typed ? (
        <QuantityField label={`Quantity of ${title}`} quantity={quantity} {...typed} />
      ) : (
        <Typography sx={{ fontSize: 15, color: 'grey', minWidth: 24, textAlign: 'center' }}>{quantityText ?? quantity.toString()}</Typography>
      )}
      {onIncrease && (
        <IconButton size="small" aria-label={`Increase ${title}`} onClick={onIncrease}>
          +
        </IconButton>
      )}
      <IconButton size="small" aria-label={`Delete ${title}`} onClick={onDelete} sx={{ color: mainColor, bgcolor: '#FDECEC', borderRadius: 1 }}>
        <DeleteOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}

function QuantityField({
  label,
  quantity,
  stock,
  onQuantity,
  onOutOfStock,
  onDone,
}: { label: string; quantity: Num } & NonNullable<CartLineRowProps['typed']>) {
  // While the field has the focus it shows what is typed; otherwise the line's quantity.
  const [typing, setTyping] = useState<string | undefined>(undefined);
  const change = (raw: string) => {
    const text = filterAmountInput(raw);
    const result = quantityFromText(text, stock);
    if (result.kind === 'outOfStock') {
      setTyping('1');
      onOutOfStock();
      return;
    }
    setTyping(text);
    if (result.kind === 'set') onQuantity(result.quantity);
  };
  return (
    <InputBase
      value={typing ?? quantity.toString()}
      placeholder={quantity.toString()}
      onFocus={() => setTyping('')}
      onBlur={() => {
        setTyping(undefined);
        onDone();
      }}
      onChange={(event) => change(event.target.value)}
      inputProps={{ 'aria-label': label, inputMode: 'decimal', style: { textAlign: 'center' } }}
      sx={{ width: 40, borderBottom: '1px solid #ccc' }}
    />
  );
}

