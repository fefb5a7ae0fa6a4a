// The transfers workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createTransfer as create } from '../stock/transfer/transfer';
export { transferScreens as screens } from '../screens/transfer';
