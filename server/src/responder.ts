/*
 * Picks a canned reply to a chat message without any stored state. The message settles the
 * language, then a topic, first by the emotions found in it and otherwise by cue patterns, and a
 * hash of its text chooses among the replies for that topic. The same message, user language and
 * nickname therefore give the same reply.
 */
import { findEmotions, languageOf, type Emotion, type Lang } from './emotions';

/**
 * Emotions and intents share one type so that a single table can hold the replies for both; a new
 * emotion won't compile until REPLIES has texts for it in each language.
 */
type Topic = Emotion | 'greeting' | 'thanks' | 'farewell' | 'question' | 'other';

/** Replies per topic; "{name}" is the user's nickname. */
const REPLIES: Record<Lang, Record<Topic, string[]>> = {
  en: {
    joy: [
      'That sounds wonderful, {name}! Tell me more about what made you feel so good.',
      "I'm smiling with you! Let's remember this happy moment together.",
    ],
    anger: [
      "That sounds really frustrating. It's okay to feel angry. Do you want to tell me what happened?",
      "I'd be upset too, {name}. Let's take a slow breath together first.",
    ],
    embarrassment: [
      "Oh, that must have felt awkward! Everyone has moments like that, and it's okay.",
      "Don't worry too much, {name}. I'm sure it bothers you more than anyone else.",
    ],
    sadness: [
      "I'm sorry you're feeling down, {name}. I'm right here with you, so take your time.",
      "It's okay to feel sad. Would you like to tell me more about it?",
    ],
    anxiety: [
      'It sounds like something is weighing on you. What worries you most right now?',
      "Let's breathe slowly together, {name}. One small step at a time is enough.",
    ],
    hurt: [
      "That must have hurt, {name}. Your feelings matter, and I'm on your side.",
      "I'm sorry that happened to you. You deserve to be treated kindly.",
    ],
    greeting: [
      "Hi {name}! I'm so glad you came to talk. How is your day going?",
      'Hello! How are you feeling today?',
    ],
    thanks: [
      "You're welcome! Talking with you makes me happy too.",
      'Anytime, {name}. I like being with you.',
    ],
    farewell: ["Take care, {name}! I'll be here whenever you want to talk.", 'See you soon! Rest well.'],
    question: [
      "That's a good question. What do you think yourself? I'd love to hear it.",
      "Hmm, let's think about it together, {name}. What's on your mind?",
    ],
    other: [
      "I'm listening, {name}. Tell me more about that.",
      'Thank you for sharing that with me. How did it make you feel?',
    ],
  },
  ko: {
    joy: [
      '정말 좋은 일이다, {name}! 어떤 점이 제일 좋았는지 더 들려줘.',
      '나도 같이 웃게 돼! 이 행복한 순간을 같이 기억하자.',
    ],
    anger: [
      '정말 속상하고 화났겠다. 화가 나는 건 당연해. 무슨 일이 있었는지 말해 줄래?',
      '{name}, 나라도 화났을 거야. 우선 같이 천천히 숨 쉬어 보자.',
    ],
    embarrassment: [
      '앗, 정말 당황스러웠겠다! 누구에게나 그런 순간이 있으니 괜찮아.',
      '너무 신경 쓰지 마, {name}. 다른 사람들은 금방 잊을 거야.',
    ],
    sadness: [
      '마음이 많이 힘들었구나, {name}. 내가 곁에 있으니까 천천히 이야기해 줘.',
      '슬픈 마음이 드는 건 괜찮아. 조금 더 이야기해 줄래?',
    ],
    anxiety: [
      '마음에 걱정이 많구나. 지금 가장 걱정되는 건 뭐야?',
      '{name}, 같이 천천히 숨 쉬어 보자. 작은 한 걸음이면 충분해.',
    ],
    hurt: [
      '많이 아팠겠다, {name}. 네 마음은 소중하고, 나는 언제나 네 편이야.',
      '그런 일이 있었다니 속상해. 너는 따뜻하게 대해 받을 자격이 있어.',
    ],
    greeting: ['안녕, {name}! 와 줘서 정말 반가워. 오늘 하루는 어땠어?', '안녕! 오늘 기분은 어때?'],
    thanks: ['천만에! 너랑 이야기하면 나도 행복해.', '언제든지, {name}. 너랑 함께 있는 게 좋아.'],
    farewell: ['잘 지내, {name}! 이야기하고 싶을 땐 언제든 찾아와.', '또 만나! 푹 쉬어.'],
    question: [
      '좋은 질문이야. 너는 어떻게 생각해? 네 생각이 궁금해.',
      '음, 같이 생각해 보자, {name}. 어떤 마음이 들어?',
    ],
    other: ['{name}, 잘 듣고 있어. 그 이야기 더 해 줄래?', '이야기해 줘서 고마워. 그때 어떤 기분이 들었어?'],
  },
};

/**
 * Order decides when several cues match, as the first one wins. "Hello, how are you?" is a
 * greeting and not a question, and "안녕히 가세요" is a farewell although it also contains the greeting
 * "안녕". The Korean patterns have no \b, which knows only ASCII word characters and would not mark
 * the edges of Hangul words.
 */
const CUES: Record<Lang, [Topic, RegExp][]> = {
  en: [
    ['thanks', /\b(thanks?|thank you|thx)\b/i],
    ['farewell', /\b(bye|goodbye|good night|see you)\b/i],
    ['greeting', /\b(hi|hello|hey|good (morning|afternoon|evening))\b/i],
    ['question', /\?\s*$|^(what|why|how|who|where|when|do|does|can|could|should|is|are)\b/i],
  ],
  ko: [
    ['thanks', /고마워|고맙|감사/],
    ['farewell', /잘 ?자|잘 ?가|다음에 ?봐|안녕히/],
    ['greeting', /안녕|반가워|하이/],
    ['question', /\?\s*$|뭐|왜|어떻게|어때/],
  ],
};

function topicOf(message: string, language: Lang): Topic {
  // Only the first emotion returned is used, so the order in which findEmotions lists them matters
  // here. An emotion also beats every cue: a sad message that ends in a question mark gets a reply
  // to the sadness.
  const [strongest] = findEmotions([message]);
  if (strongest) return strongest.emotion;
  // A message that matches no cue falls to 'other', so there is a topic for any text, even an
  // empty one.
  return CUES[language].find(([, cue]) => cue.test(message))?.[0] ?? 'other';
}

/**
 * Gives a repeatable number for a text, used to vary replies without randomness. For "hi" it is
 * 104 * 31 + 105 = 3329, which is odd and so picks the second of two replies.
 */
function hash(text: string): number {
  let value = 0;
  // The shift by zero keeps the value an unsigned 32-bit integer, so the remainder taken from it
  // later is never negative and the product stays exact.
  for (const char of text) value = (value * 31 + char.codePointAt(0)!) >>> 0;
  return value;
}

/** A short, warm reply in the message's language that answers its feeling or intent. */
export function composeReply(message: string, userLanguage: Lang, nickname: string): string {
  // The user's language is passed along with the message, but the result of languageOf selects
  // both the cues and the replies, so the two can't differ in language.
  const language = languageOf(message, userLanguage);
  // Each list in REPLIES needs at least one text: with an empty one the remainder would be NaN and
  // the lookup undefined.
  const choices = REPLIES[language][topicOf(message, language)];
  // A function, so that "$&" and the like in a nickname stay as written.
  return choices[hash(message) % choices.length].replaceAll('{name}', () => nickname);
}
