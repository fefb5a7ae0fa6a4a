// The chaotic slotting workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createChaotic as create } from '../stock/chaotic/chaotic';
export { chaoticScreens as screens } from '../screens/chaotic';
