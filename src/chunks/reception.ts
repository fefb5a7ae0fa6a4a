// The purchase-order reception workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createReception as create } from '../receiving/reception/reception';
export { receptionScreens as screens } from '../screens/reception';
