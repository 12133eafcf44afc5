/*
 * Holds the fixed wording and rewards from which emotion events and missions are made, in English
 * and Korean. The tables are keyed by emotion, and the analysis looks rows up by the feelings it
 * has ranked: the to-do comes from the strongest one, the writing task from the second, or from
 * the first again if there is no other. Sadness followed by anxiety thus gives "A comforting song"
 * and "One small step". A chat without a clear feeling takes the to-do under `general`. Two small
 * builders fill in the numbers, so the entries carry only text.
 */
import type { Emotion, Lang } from './emotions';

/**
 * Being a `Record` over `Lang`, a text that lacks one of the languages does not compile, and a
 * lookup by the user's language needs no fallback.
 */
type Text = Record<Lang, string>;

/** The title of a bead's event, per emotion. */
export const EVENT_TITLES: Record<Emotion, Text> = {
  joy: { en: 'A moment of joy', ko: '기쁨을 느낀 순간' },
  anger: { en: 'Something made you angry', ko: '화가 났던 일' },
  embarrassment: { en: 'A flustered moment', ko: '당황했던 순간' },
  sadness: { en: 'A sad moment', ko: '슬펐던 순간' },
  anxiety: { en: 'Something worried you', ko: '걱정되었던 일' },
  hurt: { en: 'Something hurt you', ko: '상처받았던 일' },
};

/**
 * The same two words are the keys inside each `MISSIONS` entry. The type does not tie key to
 * value, so an entry built with the wrong helper would still compile.
 */
export type MissionType = 'todo' | 'writing';

/**
 * A template is shared by all users and holds both languages. The user, the language and the time
 * of the offer are supplied separately when `insertMission` is called, so nothing personal belongs
 * here.
 */
export interface MissionTemplate {
  missionType: MissionType;
  title: Text;
  content: Text;
  waterReward: number;
  bondReward: number;
  /**
   * A length of time in hours, not a date, since the template exists before any offer: 48 is two
   * days, 72 is three.
   */
  hoursToDo: number;
}

/**
 * The numbers here apply to the to-dos of all emotions and of `general`, so one edit changes them
 * all. To-dos lean towards water, 2 against 1 bond.
 */
const todo = (title: Text, content: Text): MissionTemplate => ({
  missionType: 'todo',
  title,
  content,
  waterReward: 2,
  bondReward: 1,
  hoursToDo: 48,
});

/**
 * Mirrors the to-do's rewards with 1 water and 2 bond, and allows a day longer. A pair of one
 * to-do and one writing task therefore carries 2 + 1 = 3 water and 1 + 2 = 3 bond, whichever
 * emotions the two come from.
 */
const writing = (title: Text, content: Text): MissionTemplate => ({
  missionType: 'writing',
  title,
  content,
  waterReward: 1,
  bondReward: 2,
  hoursToDo: 72,
});

/** Missions that fit each emotion, and general ones for a chat without a clear feeling. */
export const MISSIONS: Record<Emotion | 'general', { todo: MissionTemplate; writing: MissionTemplate }> = {
  joy: {
    todo: todo(
      { en: 'Share the good news', ko: '좋은 소식 나누기' },
      {
        en: 'Tell someone close to you about something good from today.',
        ko: '오늘 있었던 좋은 일을 가까운 사람에게 이야기해 보세요.',
      },
    ),
    writing: writing(
      { en: 'Three happy things', ko: '행복했던 세 가지' },
      {
        en: 'Write down three things that made you smile today.',
        ko: '오늘 나를 웃게 한 세 가지를 적어 보세요.',
      },
    ),
  },
  anger: {
    todo: todo(
      { en: 'A cooling walk', ko: '마음을 식히는 산책' },
      {
        en: 'Take a ten-minute walk and let the anger settle.',
        ko: '10분 동안 산책하며 화를 가라앉혀 보세요.',
      },
    ),
    writing: writing(
      { en: 'What I needed', ko: '그때 내게 필요했던 것' },
      {
        en: 'Write what made you angry, and what you needed at that moment.',
        ko: '화가 났던 일과 그때 내게 필요했던 것을 적어 보세요.',
      },
    ),
  },
  embarrassment: {
    todo: todo(
      { en: 'Laugh it off', ko: '가볍게 웃어넘기기' },
      {
        en: 'Take three deep breaths and smile at yourself in the mirror.',
        ko: '숨을 세 번 깊게 쉬고 거울 속 나에게 웃어 주세요.',
      },
    ),
    writing: writing(
      { en: "A friend's words", ko: '친구의 한마디' },
      {
        en: 'Write how a good friend would comfort you about that moment.',
        ko: '좋은 친구라면 그 순간의 나를 어떻게 위로해 줄지 적어 보세요.',
      },
    ),
  },
  sadness: {
    todo: todo(
      { en: 'A comforting song', ko: '위로가 되는 노래' },
      { en: 'Listen to one song that comforts you.', ko: '위로가 되는 노래 한 곡을 들어 보세요.' },
    ),
    writing: writing(
      { en: 'A letter to myself', ko: '나에게 쓰는 편지' },
      { en: 'Write a short, kind letter to yourself.', ko: '나에게 짧고 다정한 편지를 써 보세요.' },
    ),
  },
  anxiety: {
    todo: todo(
      { en: 'Five minutes of breathing', ko: '5분 호흡하기' },
      {
        en: 'Breathe in for four seconds and out for six, for five minutes.',
        ko: '4초 들이쉬고 6초 내쉬기를 5분 동안 해 보세요.',
      },
    ),
    writing: writing(
      { en: 'One small step', ko: '작은 한 걸음' },
      {
        en: 'Write down one worry and one small step you can take about it.',
        ko: '걱정 하나와 그에 대해 할 수 있는 작은 한 걸음을 적어 보세요.',
      },
    ),
  },
  hurt: {
    todo: todo(
      { en: 'Comfort yourself', ko: '나를 위로하기' },
      {
        en: 'Do one small thing today that comforts you.',
        ko: '오늘 나를 위로하는 작은 일 하나를 해 보세요.',
      },
    ),
    writing: writing(
      { en: 'Words I want to hear', ko: '듣고 싶은 말' },
      {
        en: 'Write what hurt you, and the words you wish you had heard.',
        ko: '상처받은 일과 듣고 싶었던 말을 적어 보세요.',
      },
    ),
  },
  general: {
    todo: todo(
      { en: 'Water and a stretch', ko: '물 한 잔과 기지개' },
      {
        en: 'Drink a glass of water and stretch for a minute.',
        ko: '물 한 잔을 마시고 1분 동안 기지개를 켜 보세요.',
      },
    ),
    writing: writing(
      { en: 'My day in one line', ko: '한 줄 일기' },
      { en: 'Write one sentence about how your day went.', ko: '오늘 하루를 한 문장으로 적어 보세요.' },
    ),
  },
};
