// The picking missions workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createPickingMission as create } from '../preparation/mission/pickingMission';
export { pickingMissionScreens as screens } from '../screens/pickingMission';
