/** A test's texts in one language; an answer's position is its item score. */
export interface Questionnaire {
  /**
   * Questions in the order they are asked. The two languages must keep the same order, so that an
   * index means the same question in both; the type accepts a list of any length and will not
   * notice a missing or swapped entry.
   */
  readonly problems: readonly string[];
  /**
   * One list serves all the questions of a test. Since the position is the score, the first answer
   * counts 0, and inserting, removing or reordering an entry changes the scores as well as the
   * wording.
   */
  readonly answers: readonly string[];
  /**
   * Texts from the mildest outcome to the most severe. The number differs between tests, three for
   * anxiety and four for the other two, so a severity index has to fit the test: index 3 is
   * undefined for anxiety. The score limits between the outcomes are not part of this table.
   */
  readonly results: readonly string[];
}

/** Keyed by `TestTypeExtension.name`. */
export interface TestTable {
  /**
   * Nine questions with four answers each, scored 0 to 3, so adding up the positions gives 0 to
   * 27. Answering 'Nearly every day' throughout gives 9 × 3 = 27.
   */
  readonly depress: Questionnaire;
  /**
   * Seven questions with four answers each, so the positions add up to between 0 and 21. It has as
   * many answers as the depression test but different wording, so the answer lists cannot be
   * exchanged.
   */
  readonly anxiety: Questionnaire;
  /**
   * Ten questions with five answers each, scored 0 to 4 by position. Questions 4, 5, 7 and 8
   * (indexes 3, 4, 6 and 7) are worded positively, so 'Very often' is a good sign there and a bad
   * one elsewhere. Nothing in the data marks them, which makes their place in the list
   * significant.
   */
  readonly stress: Questionnaire;
}

/**
 * The English texts. Every list here has the same length as its Korean counterpart, and both sides
 * must change together: a score or result index worked out in one language is then valid in the
 * other. Rewording a text is harmless to the scores, but moving it is not.
 */
export const testEnJson: TestTable = {
  depress: {
    problems: [
      'Felt down, depressed, or hopeless.',
      'Lost interest or pleasure in activities usually enjoyed.',
      'Had trouble falling or staying asleep, or slept too much.',
      'Had a poor appetite or ate too much.',
      'Felt sluggish or agitated that others noticed.',
      'Felt tired and had no energy.',
      'Felt bad about yourself or that you were a failure, or let yourself or your family down.',
      'Had trouble concentrating on things like reading the newspaper or watching TV.',
      'Thought that you would be better off dead or had thoughts of self-harm.',
    ],
    answers: ['None', '2-6 days', '7-12 days', 'Nearly every day'],
    results: [
      'You currently do not show symptoms of depression and are emotionally stable. You can live without significant difficulties in daily life.',
      'You have mild depressive symptoms, but they do not significantly interfere with daily life. Continuous observation and self-management are necessary.',
      'You have moderate depressive symptoms that may interfere with daily life. It is recommended to visit a nearby community center or professional institution for counseling.',
      'Severe depressive symptoms may make daily life difficult. Therapeutic intervention and comprehensive evaluation by a professional institution are necessary. Please consult a professional as soon as possible.',
    ],
  },
  anxiety: {
    problems: [
      'Felt nervous, anxious, or on edge.',
      'Unable to stop or control worrying.',
      'Worried too much about different things.',
      'Had trouble relaxing.',
      'So restless that it is hard to sit still.',
      'Easily annoyed or irritable.',
      'Felt afraid as if something awful might happen.',
    ],
    answers: ['Not at all', 'Several days', 'More than half the days', 'Nearly every day'],
    results: [
      'You currently do not show symptoms of anxiety and are emotionally stable. You can live without significant difficulties in daily life.',
      'You have mild anxiety symptoms that may interfere with daily life. Continuous observation and self-management are necessary.',
      'You have high levels of anxiety symptoms that may interfere with daily life. It is recommended to visit a nearby community center or professional institution for counseling.',
    ],
  },
  stress: {
    problems: [
      'In the last month, how often have you been upset because of something that happened unexpectedly?',
      'In the last month, how often have you felt that you were unable to control the important things in your life?',
      'In the last month, how often have you felt nervous and stressed?',
      'In the last month, how often have you felt confident about your ability to handle your personal problems?',
      'In the last month, how often have you felt that things were going your way?',
      'In the last month, how often have you found that you could not cope with all the things that you had to do?',
      'In the last month, how often have you been able to control irritations in your life?',
      'In the last month, how often have you felt that you were on top of things?',
      'In the last month, how often have you been angered because of things that were outside of your control?',
      'In the last month, how often have you felt difficulties were piling up so high that you could not overcome them?',
    ],
    answers: ['Never', 'Almost never', 'Sometimes', 'Fairly often', 'Very often'],
    results: [
      'You currently do not show symptoms of stress and are emotionally stable. You can live without significant difficulties in daily life.',
      'You have mild stress symptoms. If the current stress situation persists, there is a high possibility of developing psychiatric disorders. Stress management and early intervention are necessary.',
      'You have moderate stress symptoms and there is a possibility of developing depression or anxiety. Further examination is needed. It is advisable to seek appropriate coping methods through consultation with a professional.',
      'You have very high levels of stress symptoms and there is a concern about developing depression or anxiety. Detailed examination and psychiatric consultation are required. Please consult a professional as soon as possible.',
    ],
  },
};

/**
 * The Korean texts, matched to the English ones by position alone. For example, index 2 of the
 * depression answers is '7-12일' here and '7-12 days' there, and both score 2. The shared type
 * makes sure that all three tests are present, but comparing the number and order of entries is
 * left to whoever edits them.
 */
export const testKoJson: TestTable = {
  depress: {
    problems: [
      '기분이 가라앉거나, 우울하거나, 희망이 없다고 느꼈다.',
      '평소 하던 일에 대한 흥미가 없어지거나 즐거움을 느끼지 못했다.',
      '잠들기가 어렵거나 자주 깼다/혹은 너무 많이 잤다.',
      '평소보다 식욕이 줄었다/혹은 평소보다 많이 먹었다.',
      '다른 사람들이 눈치 챌 정도로 평소보다 말과 행동이 느려졌다/혹은 너무 안절부절 못해서 가만히 앉아 있을 수 없었다.',
      '피곤하고 기운이 없었다.',
      '내가 잘못 했거나, 실패했다는 생각이 들었다/혹은 자신과 가족을 실망시켰다고 생각했다.',
      '신문을 읽거나 TV를 보는 것과 같은 일상적인 일에도 집중 할 수가 없었다.',
      '차라리 죽는 것이 더 낫겠다고 생각했다/혹은 자해할 생각을 했다.',
    ],
    answers: ['없음', '2-6일', '7-12일', '거의 매일'],
    results: [
      '현재 우울 증상을 보이지 않으며, 정서적으로 안정된 상태입니다. 일상생활에서 큰 어려움 없이 생활할 수 있습니다.',
      '약간의 우울 증상이 있으나, 일상생활에 큰 지장은 없습니다. 지속적인 관찰과 스스로의 관리가 필요합니다.',
      '중간정도의 우울 증상이 나타나며, 일상생활에 지장을 줄 수 있습니다. 가까운 지역센터나 전문기관을 방문하여 상담을 받는 것이 권장됩니다.',
      '심한 우울 증상으로 인해 일상생활이 어려울 수 있습니다. 전문기관의 치료적 개입과 종합적인 평가가 필요합니다. 가능한 빨리 전문가와 상담하시기 바랍니다.',
    ],
  },
  anxiety: {
    problems: [
      '초조하거나 불안하거나 조마조마하게 느낀다.',
      '걱정하는 것을 멈추거나 조절할 수가 없다.',
      '여러 가지 것들에 대해 걱정을 너무 많이 한다.',
      '편하게 있기가 어렵다.',
      '너무 안절부절못해서 가만히 있기가 힘들다.',
      '쉽게 짜증이 나거나 쉽게 성을 내게 된다.',
      '마치 끔찍한 일이 생길 것처럼 두렵게 느껴진다.',
    ],
    answers: [
      '전혀 방해 받지 않았다',
      '며칠 동안 방해 받았다',
      '2주 중 절반 이상은 방해 받았다',
      '거의 매일 방해 받았다',
    ],
    results: [
      '현재 불안 증상이 나타나지 않으며, 정서적으로 안정된 상태입니다. 일상생활에서 큰 어려움 없이 생활할 수 있습니다.',
      '약간의 불안 증상이 있으며, 일상생활에 지장을 줄 가능성이 있습니다. 지속적인 관찰과 스스로의 관리가 필요합니다.',
      '높은 수준의 불안 증상이 나타나며, 일상생활에 지장을 줄 수 있습니다. 가까운 지역센터나 전문기관을 방문하여 상담을 받는 것이 권장됩니다.',
    ],
  },
  stress: {
    problems: [
      '최근 1개월 동안, 예상치 못했던 일 때문에 당황했던 적이 얼마나 있었습니까?',
      '최근 1개월 동안, 인생에서 중요한 일들을 조절할 수 없다는 느낌을 얼마나 경험하였습니까?',
      '최근 1개월 동안, 신경이 예민해지고 스트레스를 받고 있다는 느낌을 얼마나 경험하였습니까?',
      '최근 1개월 동안, 당신의 개인적 문제들을 다루는데 있어서 얼마나 자주 자신감을 느끼셨습니까?',
      '최근 1개월 동안, 일상의 일들이 당신의 생각대로 진행되고 있다는 느낌을 얼마나 경험하였습니까?',
      '최근 1개월 동안, 당신이 꼭 해야 하는 일을 처리할 수 없다고 생각한 적이 얼마나 있었습니까?',
      '최근 1개월 동안, 일상생활의 짜증을 얼마나 자주 잘 다스릴 수 있었습니까?',
      '최근 1개월 동안, 최상의 컨디션이라고 얼마나 자주 느끼셨습니까?',
      '최근 1개월 동안, 당신이 통제할 수 없는 일 때문에 화가 난 경험이 얼마나 있었습니까?',
      '최근 1개월 동안, 어려운 일들이 너무 많이 쌓여서 극복하지 못할 것 같은 느낌을 얼마나 자주 경험하셨습니까?',
    ],
    answers: ['전혀 없음', '거의 없음', '때때로 있음', '자주 있음', '매우 자주'],
    results: [
      '현재 스트레스 증상이 나타나지 않으며, 정서적으로 안정된 상태입니다. 일상생활에서 큰 어려움 없이 생활할 수 있습니다.',
      '약간의 스트레스 증상이 있으며, 현재의 스트레스 상황이 지속될 경우 정신과적 장애가 발생할 가능성이 높습니다. 스트레스 관리와 조기 대처가 필요합니다.',
      '중간 정도의 스트레스 증상이 나타나며, 우울증이나 불안증의 발병 가능성이 있습니다. 이에 대한 검사가 필요합니다. 전문가와의 상담을 통해 적절한 대처 방법을 모색하는 것이 좋습니다.',
      '매우 높은 수준의 스트레스 증상이 나타나며, 우울증이나 불안증의 발생이 우려됩니다. 이에 대한 정밀한 검사와 함께 정신과 면담이 필요합니다. 가능한 빨리 전문가와 상담하시기 바랍니다.',
    ],
  },
};
