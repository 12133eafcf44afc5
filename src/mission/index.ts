// Missions as other features see them.
export { missionProvider, MissionNotifier } from './provider/missionProvider';
export { missionStateProvider, MissionState } from './provider/missionStateProvider';
