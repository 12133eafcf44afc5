/** The two "More" rows and the pages' titles: with the More tab's code, not the first screen's catalog. */
export const backupMenuTexts = {
  en: { backupRecords: 'Back up my records', restoreRecords: 'Restore from a backup' },
  ko: { backupRecords: '기록 백업하기', restoreRecords: '백업에서 복원하기' },
};
