/*
 * Turns one day's figures into the text of a diary entry without touching the database or a clock,
 * so equal input gives equal text. writeDiary joins an opening with the message count, a sentence
 * from FEELINGS for each chosen mood and a signed closing wish, in the given language.
 */
import { particle, type Emotion, type Lang } from './emotions';

export interface DiaryInput {
  language: Lang;
  nickname: string;
  companionName: string;
  /** How many messages the user sent that day. */
  messageCount: number;
  /** The day's feelings, strongest first. */
  feelings: Emotion[];
}

/** "{name}" is the nickname with a subject particle in Korean. */
const FEELINGS: Record<Lang, Record<Emotion | 'calm', string>> = {
  en: {
    joy: '{name} seemed really happy, and it made my leaves shine.',
    anger: '{name} was angry about something. I wish I could have blown it away like a breeze.',
    embarrassment: 'Something made {name} feel flustered, but I thought it was sweet.',
    sadness: '{name} felt a little sad, so I stayed close and listened.',
    anxiety: '{name} seemed worried. I hope my company made it a little lighter.',
    hurt: '{name} got hurt by something. I want to be a soft place to rest.',
    calm: 'We talked about everyday things, and that was nice too.',
  },
  ko: {
    joy: '{name} 정말 행복해 보여서 내 잎사귀도 반짝였어.',
    anger: '{name} 화나는 일이 있었나 봐. 바람처럼 화를 날려 주고 싶었어.',
    embarrassment: '{name} 당황한 일이 있었대. 그래도 나는 그 모습이 귀여웠어.',
    sadness: '{name} 조금 슬퍼 보여서 곁에서 가만히 들어 줬어.',
    anxiety: '{name} 걱정이 많아 보였어. 내가 곁에 있어서 조금은 가벼워졌으면 좋겠어.',
    hurt: '{name} 상처받은 일이 있었대. 포근한 쉼터가 되어 주고 싶어.',
    calm: '소소한 이야기를 나눴는데 그것도 참 좋았어.',
  },
};

/** The companion's diary entry for one day of chatting, in its own voice. */
export function writeDiary({
  language,
  nickname,
  companionName,
  messageCount,
  feelings,
}: DiaryInput): string {
  // In Korean, 민준 ends in a consonant and becomes 민준이, while 미나 becomes 미나가. A nickname that
  // doesn't end in a Hangul syllable takes 가 too.
  const subject = language === 'ko' ? particle(nickname, '이', '가') : nickname;
  const lines =
    language === 'ko'
      ? [`오늘은 ${particle(nickname, '과', '와')} ${messageCount}번 이야기를 나눴어.`]
      : [`Today ${nickname} and I talked ${messageCount === 1 ? 'once' : `${messageCount} times`}.`];
  // Feelings arrive strongest first, so the slice keeps the top two. A day without any gets the
  // calm sentence instead of a gap.
  const moods = feelings.length ? feelings.slice(0, 2) : (['calm'] as const);
  // The replacement is a function because replaceAll would expand patterns such as "$&" in a plain
  // string, garbling a nickname that contains them.
  for (const mood of moods) lines.push(FEELINGS[language][mood].replaceAll('{name}', () => subject));
  lines.push(
    language === 'ko'
      ? `내일은 우리 둘 다 포근한 하루였으면 좋겠어. - ${companionName}`
      : `I hope tomorrow is a gentle day for both of us. - ${companionName}`,
  );
  return lines.join(' ');
}
