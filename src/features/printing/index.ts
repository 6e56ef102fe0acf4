export { printReceipt, connectPrompts, type PrintRequest } from './printAction';
export { PrinterConnectDialog, showPrinterConnectDialog, deviceAddress, type AskingLine, type ConnectPrompt, type DialogTextSet } from './PrinterConnectDialog';
export * from './printerHolders';
export * from './printRecords';
export * from './invoiceFigures';
export { getDueTicket, getPurchaseTicket, getSalesTicket } from './receipts';
