// The diary as other features see it.
export { openDiaryPage } from './provider/openDiaryPage';
