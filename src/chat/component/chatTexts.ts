/** The chat's own notes, kept with the chat page. */
export const chatTexts = {
  en: {
    writing: 'Writing a reply…',
    charactersLeft: (count: number) => (count === 1 ? '1 character left' : `${count} characters left`),
    limitReached: 'A message can be up to 2,000 characters.',
  },
  ko: {
    writing: '답장을 쓰고 있어요…',
    charactersLeft: (count: number) => `${count}자 남음`,
    limitReached: '메시지는 2,000자까지 보낼 수 있어요.',
  },
};
