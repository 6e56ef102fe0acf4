import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { navigator, useRoute } from '../../app/navigator';
import { showToast } from '../../app/overlay';
import { useS, type MessageKey } from '../../i18n';
import { en } from '../../i18n/catalogues/en';
import { printerLink } from '../../platform';
import type { PrinterHolderStore } from './printerHolders';

/** The line that asks the user to connect: a message of the current language, or a fixed English text. */
export type AskingLine =
  | { readonly message: Extract<MessageKey, 'connectYourPrinter' | 'connectPrinter' | 'pleaseConnectYourBlutohPrinter'>; readonly bold?: boolean }
  | { readonly fixed: string };

/**
 * The texts of the device rows' subtitle, the cancel label and the failure
 * toast: all messages, messages with the toast in English, or all in English.
 */
export type DialogTextSet = 'messages' | 'messagesWithFixedToast' | 'fixed';

export interface ConnectPrompt {
  readonly askingLine: AskingLine;
  readonly textSet: DialogTextSet;
}

const RED = '#C52127';

/** The address of a device entry: the text after its last "#", so a name holding "#" still connects. */
export function deviceAddress(entry: string): string | undefined {
  const at = entry.lastIndexOf('#');
  return at < 0 ? undefined : entry.slice(at + 1);
}

export function PrinterConnectDialog({ holder, prompt }: { holder: PrinterHolderStore; prompt: ConnectPrompt }) {
  const s = useS();
  const route = useRoute();
  const devices = holder((state) => state.pairedDevices);
  const fixed = prompt.textSet === 'fixed';
  const subtitle = fixed ? 'Click to connect' : s.clickToConnect;
  const cancel = fixed ? 'Cancel' : s.cancel;
  const failure = prompt.textSet === 'messages' ? s.tryAgain : 'Try Again';
  const line = prompt.askingLine;
  // Without Web Bluetooth no printer will ever be listed: say so, and where the invoice can go instead.
  const reachable = printerLink.canReachPrinters();
  const unreachableText = fixed ? en.noBluetoothPrinting : s.noBluetoothPrinting;
  const askingText = !reachable ? unreachableText : 'fixed' in line ? line.fixed : s[line.message];
  const bold = reachable && 'message' in line && line.bold === true;

  const connect = async (entry: string) => {
    const address = deviceAddress(entry);
    if (address !== undefined && (await holder.getState().setConnect(address))) route.pop();
    else showToast(failure);
  };

  const pair = async () => {
    if (await printerLink.pair()) await holder.getState().getBluetooth();
  };

  return (
    // Neither the back key nor a tap beside it closes the dialog: only Cancel and a connect do.
    <Dialog open onClose={() => undefined} fullWidth aria-label={askingText}>
      <List disablePadding sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {devices.map((entry, index) => (
          <ListItemButton key={`${index}-${entry}`} onClick={() => void connect(entry)}>
            <ListItemText primary={entry} secondary={subtitle} />
          </ListItemButton>
        ))}
        {printerLink.canPair() && (
          <ListItemButton onClick={() => void pair()}>
            <ListItemText primary="Pair a printer" />
          </ListItemButton>
        )}
      </List>
      <Typography sx={{ textAlign: 'center', my: bold ? '20px' : '10px', fontWeight: bold ? 'bold' : undefined, px: 2 }}>
        {askingText}
      </Typography>
      <Divider sx={{ borderColor: 'grey.400' }} />
      <Typography
        component="button"
        onClick={() => route.pop()}
        sx={{ color: RED, textAlign: 'center', py: '15px', border: 0, background: 'none', cursor: 'pointer', font: 'inherit' }}
      >
        {cancel}
      </Typography>
    </Dialog>
  );
}

/** Opens the printer-connect dialog of a holder (the back key does not close it); it answers nothing. */
export async function showPrinterConnectDialog(holder: PrinterHolderStore, prompt: ConnectPrompt): Promise<void> {
  await navigator.showDialog(<PrinterConnectDialog holder={holder} prompt={prompt} />, { barrierDismissible: false });
}
