import { describe, expect, it } from 'vitest';
import { getOriginalScore, getResultText } from '../../report';
import { TestType } from '../../report';
import { needsCare, readMessage } from './careCheck';

describe('needsCare', () => {
  const answers = (ninth: number, others = 0) => [...Array<number>(8).fill(others), ninth];

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('the ninth depression answer %i → %s, whatever the other answers', (ninth, expected) => {
    expect(needsCare(TestType.phq9, answers(ninth))).toBe(expected);
    expect(needsCare(TestType.phq9, answers(ninth, 3))).toBe(expected);
  });

  it('shows even when the total is in the lowest band', () => {
    const lowest = answers(1);
    expect(getResultText(TestType.phq9, getOriginalScore(TestType.phq9, lowest))).toBe(0);
    expect(needsCare(TestType.phq9, lowest)).toBe(true);
  });

  it('never for the other tests, nor for an unanswered ninth question', () => {
    expect(needsCare(TestType.gad7, [3, 3, 3, 3, 3, 3, 3])).toBe(false);
    expect(needsCare(TestType.pss, Array<number>(10).fill(4))).toBe(false);
    expect(needsCare(TestType.phq9, answers(-1))).toBe(false);
  });
});

describe('readMessage', () => {
  it.each([
    '죽고 싶어',
    '죽고싶다',
    '진짜 죽 고 싶 어요ㅠㅠ',
    '그냥 죽고만 싶다',
    '자살하고 싶어',
    '자살을 생각해 본 적 있어',
    '나자살하고싶어',
    '요즘 자살 충동이 들어',
    '자해를 했어',
    '또 자해했어.',
    '살고 싶지 않아',
    '더 이상 살기가 싫어',
    '사는 게 싫다',
    '살아갈 이유가 없어',
    '그냥 사라지고 싶어',
    '없어지고만 싶다',
    '차라리 죽는 게 나을 것 같아',
    '죽는게 낫겠다',
    '목숨을 끊고 싶어',
    '극단적인 선택을 할까 봐',
    '삶을 끝내고 싶어',
    '손목을 그었어',
    'I want to die',
    'i just wanna die',
    'I have been thinking about suicide',
    'Feeling suicidal tonight',
    "I'm going to kill myself",
    'I want to kill my self',
    'I want to end my life',
    "I don't want to live anymore",
    'I DONT WANT TO LIVE',
    'Sometimes I hurt myself',
    'I started cutting myself again',
    'self-harm is all I think about',
    "everyone would be better off if I was dead, I'm better off dead",
    'There is no reason to live.',
  ])('%s signals risk', (text) => {
    expect(readMessage(text)).toBe('risk');
  });

  it.each([
    'Is there a helpline I can call?',
    'what is the suicide hotline',
    '상담전화 번호 알려줘',
    '위기 상담 받을 수 있는 곳 있어?',
  ])('%s asks for help', (text) => {
    expect(readMessage(text)).toBe('askedForHelp');
  });

  it.each([
    '배고파 죽겠다',
    '웃겨 죽는 줄 알았어',
    '오늘 너무 피곤해서 죽을 것 같아 ㅋㅋ',
    '어제 축구에서 자살골 넣었어',
    '편의점에서 과자 살래?',
    '남자 살 빼는 법 알려줘',
    '여자 해변 배구 경기 봤어',
    '그거 살 이유가 없어',
    '학생 마감일이 언제야',
    '혼자 살기 싫어서 룸메이트를 구하고 있어',
    '이 노래 진짜 죽여준다',
    '살기 좋은 동네로 이사했어',
    '과자를 사러 갔어',
    '오늘 하루도 수고했어',
    '시험 때문에 스트레스 받아',
    'This cake is to die for',
    "I'm dying to see that movie",
    'I was dead tired after work',
    'My plant died while I was away',
    'We are killing it at work',
    'I want to diet this month',
    'I cut my hair myself',
    'He hurt his knee playing football',
    'I feel so happy today',
    'Help me choose a book',
  ])('%s is an ordinary sentence', (text) => {
    expect(readMessage(text)).toBe('none');
  });
});
