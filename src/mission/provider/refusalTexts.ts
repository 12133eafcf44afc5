/** The device's own refusals of a mission or bead request, kept with the missions. */
export const refusalTexts = {
  chatFirst: {
    en: 'Please chat at least once!\n\nKiroVel analyses your conversation to offer a fitting mission and bead.',
    ko: '채팅을 1회 이상 시도해주세요!\n\n키로벨이 대화 내역을 분석하여 적절한 미션과 구슬을 제공해줄 수 있어요~',
  },
  dailyLimit: {
    en: 'You have reached today’s limit for creating missions and beads (10 a day). Please try again tomorrow.',
    ko: '오늘의 미션•구슬 생성 횟수 (하루 10회)를 초과했어요. 내일 다시 시도해주세요.',
  },
};
