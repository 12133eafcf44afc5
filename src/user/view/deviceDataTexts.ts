/** The texts of "What stays on this phone": they load with the page, not with the first screen. */
const en = {
  chatHistoryDeleted: 'The chat history on this phone is deleted.',
  chatHistoryNotDeleted:
    "The chat history could not be deleted. Please close the app's other tabs and try again.",
  deleteChatHistory: 'Delete the chat history on this phone',
  deleteChatHistoryConfirm: 'Delete every chat kept on this phone? It cannot be brought back.',
  deletingChatHistory: 'Deleting…',
  deviceDataKept1: 'Your chats with your KiroVel',
  deviceDataKept2: 'Your latest self-test results',
  deviceDataKept3: 'Your settings, such as language and theme',
  deviceDataKeptTitle: 'Kept on this phone',
  deviceDataSent1: 'The messages you write to your KiroVel, so that it can answer',
  deviceDataSent2: 'Your profile: e-mail, nickname, birthday, gender and region',
  deviceDataSent3: 'Your self-test scores',
  deviceDataSentTitle: 'Sent to the server',
  deviceDataSignOut:
    'When you log out or delete your account, everything this phone keeps is removed from it.',
};

/**
 * Derived from the English texts, so a key added there is required of every other language. The
 * values widen to `string`, which leaves translations free to differ in wording.
 */
export type DeviceDataTexts = Readonly<typeof en>;

/**
 * The annotation makes the compiler reject a missing or misspelt key here, so a text cannot be
 * left untranslated unnoticed. Add or rename keys in both objects together.
 */
const ko: DeviceDataTexts = {
  chatHistoryDeleted: '이 휴대폰의 대화 기록을 삭제했습니다.',
  chatHistoryNotDeleted: '대화 기록을 삭제하지 못했습니다. 앱의 다른 탭을 닫고 다시 시도해 주세요.',
  deleteChatHistory: '이 휴대폰의 대화 기록 삭제',
  deleteChatHistoryConfirm: '이 휴대폰에 남은 대화를 모두 삭제할까요? 되돌릴 수 없습니다.',
  deletingChatHistory: '삭제하는 중…',
  deviceDataKept1: '키로벨과 나눈 대화',
  deviceDataKept2: '가장 최근의 자가 검사 결과',
  deviceDataKept3: '언어, 테마 같은 설정',
  deviceDataKeptTitle: '이 휴대폰에 저장되는 것',
  deviceDataSent1: '키로벨에게 쓴 메시지 (답을 받기 위해)',
  deviceDataSent2: '프로필: 이메일, 닉네임, 생일, 성별, 지역',
  deviceDataSent3: '자가 검사 점수',
  deviceDataSentTitle: '서버로 보내는 것',
  deviceDataSignOut: '로그아웃하거나 회원 탈퇴하면 이 휴대폰에 남아 있던 것은 모두 지워집니다.',
};

/**
 * Keyed by language code, with the same keys beneath each: `deviceDataTexts.en.deviceDataSent3`
 * and `deviceDataTexts.ko.deviceDataSent3` are the same line in two languages.
 */
export const deviceDataTexts = { en, ko };
