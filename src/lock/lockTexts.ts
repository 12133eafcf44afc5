/** The app lock's texts: they load with its screens, not with the first one. */
const en = {
  appLockAfter: 'Lock after leaving the app',
  appLockAfterFiveMinutes: 'After 5 minutes',
  appLockAfterOneMinute: 'After 1 minute',
  appLockBiometrics: 'Unlock with biometrics',
  appLockChange: 'Change PIN',
  appLockChecking: 'Checking…',
  appLockCurrentPin: 'Enter your current PIN',
  appLockDelete: 'Delete',
  // The 6 is written into the text in both languages and has to match MAX_DIGITS in the PIN pad.
  appLockDigitsEntered: (count: number) => `${count} of up to 6 digits entered`,
  appLockEnterPin: 'Enter your PIN',
  appLockForgot: 'Forgot PIN?',
  appLockForgotAction: 'Log out and delete',
  appLockForgotConfirm:
    'If you forgot your PIN, the app logs you out and deletes everything it keeps on this phone, your chat history too. Your account stays. Log out and delete?',
  appLockImmediately: 'Immediately',
  appLockIntro: 'With a PIN, the app opens only for you: at every start, and when you come back to it.',
  appLockLocked: 'KiroVel is locked',
  appLockNewPin: 'Choose a PIN of 4 to 6 digits',
  appLockNext: 'Next',
  appLockPinRemoved: 'The PIN is removed.',
  appLockPinsDiffer: 'The two PINs differ. Please choose a PIN again.',
  appLockPinSet: 'The PIN is set.',
  appLockRemove: 'Remove PIN',
  appLockRepeatPin: 'Enter the new PIN again',
  appLockSet: 'Set a PIN',
  appLockUnlock: 'Unlock',
  appLockUseBiometrics: 'Use biometrics',
  // The number is shown as it is passed, so any rounding to whole seconds is up to the caller.
  appLockWait: (seconds: number) => `Too many wrong tries. Try again in ${seconds} s.`,
  // Only exactly 1 gives "1 try left"; 2, and 0 as well, take "tries".
  appLockWrongPin: (left: number) =>
    `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left before the lock waits.`,
};

/**
 * Taken from the English texts, which are not `as const`: the plain ones are typed as string, so
 * another language may use its own words but needs the same keys and parameters.
 */
export type LockTexts = Readonly<typeof en>;

/**
 * The annotation turns a missing, extra or misspelt key into a type error here, instead of a blank
 * text on a screen.
 */
const ko: LockTexts = {
  appLockAfter: '앱을 나간 뒤 잠그기',
  appLockAfterFiveMinutes: '5분 뒤',
  appLockAfterOneMinute: '1분 뒤',
  appLockBiometrics: '생체 인증으로 잠금 해제',
  appLockChange: 'PIN 변경',
  appLockChecking: '확인하는 중…',
  appLockCurrentPin: '지금 쓰는 PIN을 입력하세요',
  appLockDelete: '지우기',
  // Names the maximum before the count, the reverse of the English order. That is why such texts
  // are functions and not pieces joined by the caller.
  appLockDigitsEntered: (count: number) => `최대 6자리 중 ${count}자리 입력됨`,
  appLockEnterPin: 'PIN을 입력하세요',
  appLockForgot: 'PIN을 잊으셨나요?',
  appLockForgotAction: '로그아웃하고 삭제',
  appLockForgotConfirm:
    'PIN을 잊으셨다면 로그아웃하고 이 휴대폰에 남은 앱의 모든 것을 삭제합니다. 대화 기록도 함께 지워지며, 계정은 그대로 남습니다. 로그아웃하고 삭제할까요?',
  appLockImmediately: '바로',
  appLockIntro: 'PIN을 정하면 앱을 시작할 때와 다시 돌아올 때마다 PIN을 물어봅니다.',
  appLockLocked: '키로벨이 잠겨 있습니다',
  appLockNewPin: '4~6자리 PIN을 정하세요',
  appLockNext: '다음',
  appLockPinRemoved: 'PIN을 해제했습니다.',
  appLockPinsDiffer: '두 PIN이 다릅니다. PIN을 다시 정해 주세요.',
  appLockPinSet: 'PIN을 설정했습니다.',
  appLockRemove: 'PIN 해제',
  appLockRepeatPin: '새 PIN을 한 번 더 입력하세요',
  appLockSet: 'PIN 설정',
  appLockUnlock: '잠금 해제',
  appLockUseBiometrics: '생체 인증 사용',
  appLockWait: (seconds: number) => `너무 많이 틀렸습니다. ${seconds}초 후에 다시 시도하세요.`,
  // Needs no case for 1, since the Korean counting word stays the same for any number.
  appLockWrongPin: (left: number) => `PIN이 틀렸습니다. ${left}번 더 틀리면 잠시 기다려야 합니다.`,
};

/**
 * Passed whole to `useLocalTexts`, as the PIN pad does, so both languages must stay under these
 * keys.
 */
export const lockTexts = { en, ko };
