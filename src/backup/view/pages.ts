export { BackupPage } from './BackupPage';
export { RestorePage } from './RestorePage';
