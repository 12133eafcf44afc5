/** The backup pages' texts: they load with those pages, not with the first screen. */
const en = {
  backupIntro:
    'Your chat history, self-test results and settings live only on this phone. A backup keeps them in one encrypted file that you can restore on a new phone.',
  passphrase: 'Passphrase',
  passphraseAgain: 'Passphrase again',
  passphraseHint:
    'At least 8 characters. Without it the backup cannot be opened, and nobody can recover it for you.',
  passphraseTooShort: 'Please choose a passphrase of at least 8 characters.',
  passphrasesDiffer: 'The two passphrases differ.',
  makeBackup: 'Make the backup',
  preparingKey: 'Preparing the key…',
  // Texts with values in them are functions, so each language can choose its own word order.
  // messagesDone(3, 10) gives "3 of 10 messages".
  messagesDone: (done: number, total: number) => `${done} of ${total} messages`,
  // The name is put between the quotes exactly as passed in.
  backupReady: (name: string) =>
    `The backup "${name}" is ready. Keep it somewhere safe, away from this phone.`,
  backupFailed: 'The backup could not be made. Please try again.',
  plainTitle: 'A plain copy',
  plainBody: 'Your chat as text and your self-test results as a spreadsheet (CSV), to read or to keep.',
  plainWarning: 'This copy is not encrypted: anyone who holds the files can read them.',
  plainExport: 'Export as text and CSV',
  plainReady: 'The plain copy is ready.',
  plainFailed: 'The plain copy could not be made. Please try again.',
  plainHeading: 'KiroVel chat history',
  you: 'Me',
  companion: 'Companion',
  csvHeader: ['test', 'score', 'band', 'time', 'question 9'],
  restoreIntro:
    'Choose a backup file made by KiroVel and enter its passphrase. You will see what it adds before anything changes.',
  chooseFile: 'Backup file',
  chooseFileAction: 'Choose a file',
  noFileChosen: 'No file chosen',
  openBackup: 'Open the backup',
  willAdd: 'Restoring this backup adds:',
  // Only a count of exactly 1 drops the s: 1 gives "1 chat room", while 0 gives "0 chat rooms" and
  // 2 gives "2 chat rooms".
  addsRooms: (count: number) => `${count} chat room${count === 1 ? '' : 's'}`,
  addsMessages: (count: number) => `${count} message${count === 1 ? '' : 's'}`,
  // The plural s goes on the last word, so 1 gives "1 self-test result" and 3 gives "3 self-test
  // results".
  addsResults: (count: number) => `${count} self-test result${count === 1 ? '' : 's'}`,
  // Both ends arrive as finished strings and are inserted unchanged, so formatting the dates for
  // the language is up to the caller.
  addsPeriod: (from: string, to: string) => `from ${from} to ${to}`,
  addsNothing: 'Everything in this backup is already on this phone.',
  keptNote: 'Messages already here are not added twice; a newer result on this phone is kept.',
  otherAccount:
    'This backup was made under another account. Its records will be added to the account signed in now.',
  otherAccountConfirm: 'I understand: add them to this account',
  restore: 'Restore',
  restored: 'Your records are restored.',
  notBackup: 'This file is not a KiroVel backup. Nothing was changed.',
  newerFormat:
    'This backup was made by a newer version of KiroVel. Update the app, then try again. Nothing was changed.',
  damaged: 'This backup file is damaged and cannot be read. Nothing was changed.',
  truncated: 'This backup file is incomplete; it may not have finished copying. Nothing was changed.',
  wrongPassphrase: 'This passphrase does not open the backup. Check it and try again. Nothing was changed.',
  restoreFailed: 'The restore did not finish. Your history is as it was before. Please try again.',
};

/**
 * Typing this table as the English one makes the compiler reject a missing or misspelled key and a
 * function whose parameters do not fit. It does not check the length of csvHeader, which is a
 * plain string array: a column added, removed or moved in one language must be changed by hand in
 * the other.
 */
const ko: typeof en = {
  backupIntro:
    '대화 기록, 자가 검사 결과와 설정은 이 휴대폰에만 있습니다. 백업은 이것들을 암호화된 파일 하나에 담아, 새 휴대폰에서 복원할 수 있게 합니다.',
  passphrase: '암호 문구',
  passphraseAgain: '암호 문구 확인',
  passphraseHint: '8자 이상. 암호 문구 없이는 백업을 열 수 없고, 누구도 대신 찾아 줄 수 없습니다.',
  passphraseTooShort: '8자 이상의 암호 문구를 정해 주세요.',
  passphrasesDiffer: '두 암호 문구가 다릅니다.',
  makeBackup: '백업 만들기',
  preparingKey: '키를 준비하는 중…',
  // Korean names the total first, so the values appear in the opposite order while the parameters
  // stay done, then total. messagesDone(3, 10) gives "메시지 10개 중 3개".
  messagesDone: (done: number, total: number) => `메시지 ${total}개 중 ${done}개`,
  // The particle after the name depends on whether its last sound is a consonant or a vowel, which
  // is not known for a file name, so both forms are written: 이(가).
  backupReady: (name: string) =>
    `백업 "${name}"이(가) 준비되었습니다. 이 휴대폰이 아닌 안전한 곳에 보관하세요.`,
  backupFailed: '백업을 만들지 못했습니다. 다시 시도해 주세요.',
  plainTitle: '읽을 수 있는 사본',
  plainBody: '대화는 텍스트로, 자가 검사 결과는 표(CSV)로 내보내 읽거나 보관할 수 있습니다.',
  plainWarning: '이 사본은 암호화되지 않습니다. 파일을 가진 사람은 누구나 읽을 수 있습니다.',
  plainExport: '텍스트와 CSV로 내보내기',
  plainReady: '읽을 수 있는 사본이 준비되었습니다.',
  plainFailed: '사본을 만들지 못했습니다. 다시 시도해 주세요.',
  plainHeading: 'KiroVel 대화 기록',
  you: '나',
  companion: '친구',
  csvHeader: ['검사', '점수', '단계', '시각', '9번 문항'],
  restoreIntro:
    'KiroVel이 만든 백업 파일을 고르고 암호 문구를 입력하세요. 바뀌기 전에 무엇이 추가되는지 먼저 보여 드립니다.',
  chooseFile: '백업 파일',
  chooseFileAction: '파일 선택',
  noFileChosen: '선택한 파일 없음',
  openBackup: '백업 열기',
  willAdd: '이 백업을 복원하면 추가됩니다:',
  // Korean nouns do not change with the number, so these counts need no case for 1 as the English
  // ones do: 1 gives "대화방 1개" and 2 gives "대화방 2개".
  addsRooms: (count: number) => `대화방 ${count}개`,
  addsMessages: (count: number) => `메시지 ${count}개`,
  addsResults: (count: number) => `자가 검사 결과 ${count}개`,
  // The words for from and to are endings here, attached straight to the values with no space
  // between.
  addsPeriod: (from: string, to: string) => `${from}부터 ${to}까지`,
  addsNothing: '이 백업의 내용은 모두 이미 이 휴대폰에 있습니다.',
  keptNote: '이미 있는 메시지는 두 번 추가되지 않고, 이 휴대폰의 더 최근 결과는 그대로 남습니다.',
  otherAccount: '이 백업은 다른 계정에서 만들어졌습니다. 그 기록이 지금 로그인한 계정에 추가됩니다.',
  otherAccountConfirm: '이해했습니다. 이 계정에 추가합니다',
  restore: '복원하기',
  restored: '기록이 복원되었습니다.',
  notBackup: '이 파일은 KiroVel 백업이 아닙니다. 아무것도 바뀌지 않았습니다.',
  newerFormat:
    '이 백업은 더 새로운 버전의 KiroVel이 만들었습니다. 앱을 업데이트한 뒤 다시 시도하세요. 아무것도 바뀌지 않았습니다.',
  damaged: '이 백업 파일은 손상되어 읽을 수 없습니다. 아무것도 바뀌지 않았습니다.',
  truncated:
    '이 백업 파일은 완전하지 않습니다. 복사가 끝나지 않았을 수 있습니다. 아무것도 바뀌지 않았습니다.',
  wrongPassphrase:
    '이 암호 문구로는 백업을 열 수 없습니다. 확인하고 다시 시도하세요. 아무것도 바뀌지 않았습니다.',
  restoreFailed: '복원이 끝나지 않았습니다. 기록은 시작 전 그대로입니다. 다시 시도해 주세요.',
};

/**
 * Both languages travel together in this module, so switching between them on a backup page needs
 * no further loading. The keys are the language codes, as in backupMenuTexts.
 */
export const backupTexts = { en, ko };
/**
 * Taken from the English table, which is therefore the place to add a text: the type grows with
 * it, and the Korean table stops compiling until it has the same key. The values are typed as
 * plain strings, not as the English wording, so either table fits.
 */
export type BackupTexts = typeof en;
