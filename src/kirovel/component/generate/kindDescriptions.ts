import type { KiroVelType } from '../../model/kiroVelType';

/** The kind step's arrows, named apart from its main button. */
export const kindArrows = {
  previous: { en: 'Previous kind', ko: '이전 종류' },
  next: { en: 'Next kind', ko: '다음 종류' },
};

/** Fixed texts of the kind step, outside the message catalog. */
export const kindDescriptions: Record<KiroVelType, { en: string; ko: string }> = {
  buddy: {
    en: 'The budding flower on its head symbolizes growth and optimism. Buddy is a hopeful friend who excels in offering positive words and encouragement.',
    ko: '머리 위에 피어나는 꽃봉오리는 성장과 낙관주의를 의미하며,\n긍정의 말과 격려를 잘 하는 희망적인 친구입니다.',
  },
  fifi: {
    en: 'Fifi finds comfort and serenity from the leaf on its head, providing a calm and reassuring presence with its gentle personality.',
    ko: '머리 위의 잎사귀로부터 위안과 평온을 찾으며,\n차분한 성격으로 평온함과 안심을 주는 친구입니다.',
  },
  boni: {
    en: "The sprout on Boni's head signifies growth and development, making Boni an ideal companion for those seeking inner growth.",
    ko: '머리 위에 돋아있는 새싹은 성장과 발전을 의미하며,\n내면의 성장을 추구하는 사람들에게 이상적인 동반자가 됩니다',
  },
};
