// Backups as other features see them: the two pages, each loaded on first use.
export const loadBackupPage = () => import('./view/BackupPage').then((m) => m.BackupPage);
export const loadRestorePage = () => import('./view/RestorePage').then((m) => m.RestorePage);
