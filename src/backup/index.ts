// Backups as other features see them: both pages, loaded together on first use.
export const loadBackupPages = () => import('./view/pages');
export { backupMenuTexts } from './backupMenuTexts';
