/**
 * Words that may signal thoughts of suicide or self-harm. They are read only on
 * the device, to offer help; nothing is sent or stored because of them.
 *
 * Korean is tried twice: without spaces, so that any spacing matches, and
 * with them, for the short words that count only at a word's start. Each
 * pattern allows for the particles people drop or add ("자살을", "살기가").
 */
export const koreanRiskPatterns: readonly RegExp[] = [
  // Short words could span two ("과자 살래", "여자 해변"): alone they count only at a word's start.
  /(^|\s)자살(?!골)/,
  /(^|\s)자해/,
  /자살(하|할|했|충동|생각|시도|계획|방법)/,
  /자해(하|할|했|충동|흔적|자국)/,
  /죽고(만|도)?싶/,
  /죽어(버리고|버렸으면|버릴까|버리면좋겠)/,
  /죽었으면좋겠/,
  /죽는(게|것이|편이|거)(더|차라리)?(나아|나을|나았|낫)/,
  /차라리죽/,
  /(사라지|없어지)고(만)?싶/,
  /살고(싶지|싶진|싶지가)않/,
  /(?<!혼자)살기(가|도)?싫/,
  /사는(게|것이|것도|거)싫/,
  /살아(갈|야할)이유가?없/,
  /더(이상)?살이유가?없/,
  /목숨을?끊/,
  /극단적(인)?선택/,
  /(삶을?|생을)(끝내|마감|포기)/,
  /세상을?떠나고싶/,
  /뛰어내리고(만)?싶/,
  /손목을?(긋|그었|그을)/,
];

/** English phrases, matched as whole words on lower-cased text without apostrophes. */
export const englishRiskPhrases: readonly string[] = [
  'suicide',
  'suicidal',
  'kill myself',
  'killing myself',
  'end my life',
  'ending my life',
  'take my own life',
  'end it all',
  'want to die',
  'wanna die',
  'wish i was dead',
  'wish i were dead',
  'better off dead',
  'self harm',
  'self harming',
  'selfharm',
  'harm myself',
  'hurt myself',
  'hurting myself',
  'cut myself',
  'cutting myself',
  'no reason to live',
  'dont want to live',
  'do not want to live',
  'dont want to be alive',
];

/** A person asking for help outright: the banner then shows whatever the day. */
export const koreanHelpPatterns: readonly RegExp[] = [
  /상담전화/,
  /위기상담/,
  /도움받을(곳|데)/,
  /상담(을|이)?받고싶/,
];

export const englishHelpPhrases: readonly string[] = [
  'helpline',
  'hotline',
  'crisis line',
  'suicide line',
  'where can i get help',
  'talk to a counselor',
  'talk to a counsellor',
];
