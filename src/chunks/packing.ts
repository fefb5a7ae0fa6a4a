// The packing workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createPacking as create } from '../preparation/packing/packing';
export { packingScreens as screens } from '../screens/packing';
