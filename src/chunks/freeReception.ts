// The free reception workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createFreeReception as create } from '../receiving/freeReception/freeReception';
export { freeReceptionScreens as screens } from '../screens/freeReception';
