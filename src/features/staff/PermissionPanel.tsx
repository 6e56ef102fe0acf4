/*
 * Turns a staff user's permission into the state of thirteen check boxes and draws them. The panel
 * keeps no state of its own: the caller starts from boxesFrom, passes the boxes in, and gets a new
 * object through onChange after each click. Before saving, the caller can ask anyGranted whether
 * at least one flag is set.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { mainColor } from '../../constant';
import { useS, type S } from '../../i18n';
import type { PermissionFlag } from '../business/businessInformation';
import { Permission } from './userRoleModel';

/** The boxes two to a row after "All": the left and the right flag of each row. */
const ROWS: readonly [PermissionFlag, PermissionFlag][] = [
  ['profileEditPermission', 'salePermission'],
  ['partiesPermission', 'purchasePermission'],
  ['productPermission', 'dueListPermission'],
  ['stockPermission', 'reportsPermission'],
  ['salesListPermission', 'purchaseListPermission'],
  ['lossProfitPermission', 'addExpensePermission'],
];

/**
 * Functions rather than texts, because the wording depends on the language in use at render time.
 * The Record type makes a flag without a label a compile error; ROWS has no such check, so a new
 * flag must be added there by hand to get a box.
 */
const LABELS: Record<PermissionFlag, (s: S) => string> = {
  profileEditPermission: (s) => s.profileEdit,
  salePermission: (s) => s.sales,
  partiesPermission: (s) => s.parties,
  purchasePermission: (s) => s.purchase,
  productPermission: (s) => s.products,
  dueListPermission: (s) => s.dueList,
  stockPermission: (s) => s.stock,
  reportsPermission: (s) => s.reports,
  salesListPermission: (s) => s.salesList,
  purchaseListPermission: (s) => s.purchaseList,
  lossProfitPermission: (s) => s.lossProfit,
  addExpensePermission: (s) => s.expense,
};

/** The thirteen boxes: "All" and the twelve flags, every flag set. */
export interface PermissionBoxes {
  /**
   * Follows clicks on "All" only and is not derived from the flags: clearing one flag after "All"
   * leaves it ticked.
   */
  all: boolean;
  flags: Required<Permission>;
}

/**
 * A flag counts as granted only when it is exactly true, so a missing permission or an absent flag
 * gives false. "All" starts unticked even if the twelve flags are all true.
 */
export function boxesFrom(permission: Permission | undefined): PermissionBoxes {
  const flags = Permission.all(false);
  for (const flag of Object.keys(flags) as PermissionFlag[]) flags[flag] = permission?.[flag] === true;
  return { all: false, flags };
}

export const anyGranted = (boxes: PermissionBoxes) => Object.values(boxes.flags).some(Boolean);

/**
 * minWidth 0 lets the box shrink below its label's width; without it a long label would widen its
 * half of the row instead of ending in an ellipsis.
 */
function PermissionBox({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ flex: 1, minWidth: 0, mr: 0, '& .MuiFormControlLabel-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      control={<Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} sx={{ '&.Mui-checked': { color: mainColor } }} />}
      label={label}
    />
  );
}

/** "All" sets or clears the twelve; any other box changes its own flag alone. */
export function PermissionPanel({ boxes, onChange }: { boxes: PermissionBoxes; onChange: (boxes: PermissionBoxes) => void }) {
  const s = useS();
  // Copies both levels, so the object the caller holds is never changed in place and React sees a
  // new state value.
  const setFlag = (flag: PermissionFlag, value: boolean) => onChange({ ...boxes, flags: { ...boxes.flags, [flag]: value } });
  return (
    <Box sx={{ border: '1px solid #E0E0E0', borderRadius: '8px', p: 1 }}>
      <Box sx={{ display: 'flex' }}>
        <PermissionBox label={s.all} checked={boxes.all} onChange={(value) => onChange({ all: value, flags: Permission.all(value) })} />
        <Box sx={{ flex: 1 }} />
      </Box>
      {ROWS.map(([left, right]) => (
        <Box key={left} sx={{ display: 'flex' }}>
          <PermissionBox label={LABELS[left](s)} checked={boxes.flags[left]} onChange={(value) => setFlag(left, value)} />
          <PermissionBox label={LABELS[right](s)} checked={boxes.flags[right]} onChange={(value) => setFlag(right, value)} />
        </Box>
      ))}
    </Box>
  );
}
