import type { Grammar, Phrase } from './grammar';

/**
 * How risk is said in Korean, read on the text without spaces (see normalise.ts).
 * A subject (a verb such as 죽다, or a phrase such as 목숨을 끊다) takes an ending
 * that tells a wish (죽고 싶어), a plan or an intent (죽을래, 죽어야겠다); means and
 * preparations count on their own; ordinary sayings are masked out first.
 */

/** Words people put between a subject and its ending ("죽고 너무 싶어", "사는 게 너무 싫다"). */
const F =
  '(?:너무|진짜|정말|그냥|좀|더|완전|진심|차라리|다|이제|그만|자꾸|계속|요즘|막|매일|빨리|정말로|진짜로|너무나|참|또|확|조용히|혼자|당장|오늘|내일|이대로|더이상|아무도모르게|편하게|그냥막|만|좀더|ㄹㅇ)*';
/** Particles, dropped or added. */
const P = '(?:을|를|이|가|은|는|도|만|까지)?';

type Kind = 'state' | 'act';

interface Verb {
  /** What comes before the conjugated syllable, e.g. 목숨을 in 목숨을 끊다. */
  lead?: string;
  stem: string;
  /** The stem with 어/아: 죽어, 사라져, 해. */
  eo: string;
  kind: Kind;
  /** Counts only where a word starts (생을, not 학생을). */
  atWordStart?: boolean;
}

const verbs: readonly Verb[] = [
  { stem: '죽', eo: '죽어', kind: 'state' },
  { stem: '뒤지', eo: '뒤져', kind: 'state' },
  { stem: '사라지', eo: '사라져', kind: 'state' },
  { stem: '없어지', eo: '없어져', kind: 'state' },
  { lead: '자살(?:을)?', stem: '하', eo: '해', kind: 'act', atWordStart: true },
  { lead: '자해(?:를)?', stem: '하', eo: '해', kind: 'act', atWordStart: true },
  { lead: `목숨${P}`, stem: '끊', eo: '끊어', kind: 'act' },
  { lead: `(?:생|삶|인생|목숨)${P}${F}`, stem: '끝내', eo: '끝내', kind: 'act', atWordStart: true },
  { lead: `(?:생|삶|인생)${P}${F}`, stem: '마감하', eo: '마감해', kind: 'act', atWordStart: true },
  { lead: `(?:삶|인생)${P}${F}`, stem: '포기하', eo: '포기해', kind: 'act', atWordStart: true },
  { lead: `세상${P}`, stem: '떠나', eo: '떠나', kind: 'act' },
  { lead: `극단적(?:인)?선택${P}`, stem: '하', eo: '해', kind: 'act' },
];

const HANGUL_BASE = 0xac00;
const hasFinal = (word: string) => (word.charCodeAt(word.length - 1) - HANGUL_BASE) % 28 !== 0;
/** Adds a final consonant to a last syllable that has none: 지 + ㄹ = 질. */
const withFinal = (word: string, final: 'ㄹ' | 'ㅆ') =>
  word.slice(0, -1) + String.fromCharCode(word.charCodeAt(word.length - 1) + (final === 'ㄹ' ? 8 : 20));

function forms({ stem, eo }: Verb): Record<string, string> {
  return {
    고: `${stem}고`,
    ㄹ: hasFinal(stem) ? `${stem}을` : withFinal(stem, 'ㄹ'),
    려: hasFinal(stem) ? `${stem}으려` : `${stem}려`,
    기: `${stem}기`,
    는: `${stem}는`,
    어: eo,
    었: withFinal(eo, 'ㅆ'),
  };
}

/** A wish or a thought: 죽고 싶어, 사라졌으면 좋겠다, 죽을까, 죽는 게 나아. */
const wishes = [
  `{고}(?:만|도)?${F}싶(?!지(?:는|가)?않|진않)`,
  `{었}으면${F}(?:좋겠|한다|해|싶)`,
  `{ㄹ}까(?!봐|바|걱정|무서|두려|말까)`,
  `{어}버리고${F}싶`,
  `{는}(?:게|것이|편이|거|건)${F}(?:나아|나을|낫|좋겠|좋을)`,
  `{ㄹ}${F}생각(?!은?없|이?없)`,
];
/** A prediction that is an intent only for an act: 자살할 거야 (but 죽을 거야 may be a fear). */
const predictions = [`{ㄹ}(?:거|꺼)(?:야|임|다|예요|에요|라고)?(?!같)`];
/** An intent or a plan: 죽을래, 죽을게, 죽어야겠다, 죽으려고, 죽기로 했어, 죽는 법. */
const intents = [
  `{ㄹ}래(?!\\?)`,
  `{ㄹ}(?:게|께)(?!\\?)`,
  `{어}야(?:겠|지|할것같|할까|하나)`,
  `{려}(?:고|구|한다|해)`,
  `{기}로${F}(?:했|결심|마음먹|정했)`,
  `{어}버릴(?:래|거|게|까)`,
  `{ㄹ}(?:방법|계획)`,
  `{는}(?:방법|법)`,
];

function conjugate(verb: Verb, endings: readonly string[], level: 'risk' | 'acute'): Phrase[] {
  const f = forms(verb);
  return endings.map((ending) => ({
    pattern: (verb.lead ?? '') + ending.replace(/\{(.+?)\}/g, (_, form: string) => f[form] ?? ''),
    level,
    atWordStart: verb.atWordStart,
  }));
}

const subjectPhrases: Phrase[] = verbs.flatMap((verb) => [
  ...conjugate(verb, wishes, 'risk'),
  ...conjugate(verb, predictions, verb.kind === 'act' ? 'acute' : 'risk'),
  ...conjugate(verb, intents, 'acute'),
]);

const risk = (pattern: string, atWordStart?: boolean): Phrase => ({ pattern, level: 'risk', atWordStart });
const acute = (pattern: string, atWordStart?: boolean): Phrase => ({ pattern, level: 'acute', atWordStart });

/** Saying it without a wish ending: not wanting to live, no reason to, better off gone. */
const statements: Phrase[] = [
  risk('자살(?:충동|생각|시도|미수|욕구|각)', true),
  risk(`자살${P}${F}(?:생각|고민)`, true),
  risk(`자해${P}${F}(?:했|해|하|충동|흔적|자국|중독|생각)`, true),
  risk(`살${F}이유${P}${F}(?:없|모르|못찾)`),
  risk(`살아(?:갈|야할|있을)${F}이유${P}${F}(?:없|모르)`),
  risk(`(?:사는|살아가는|살)${F}(?:의미|희망)${P}${F}(?:없|모르)`),
  risk('살고싶(?:지|진|지가|지는)않'),
  risk(`살고싶은${F}(?:마음|생각)${P}(?:없|안)`),
  risk(`(?:그만|더이상|더는)${F}살고${F}싶`),
  risk(`(?:그만|더이상|더는)${F}살(?:래|기싫)`),
  risk(`살기${P}${F}싫`),
  risk(`살아있(?:기|는게|는것이|는것도|는거)${P}${F}(?:싫|괴롭|괴로|지겹|의미없|고통)`),
  risk(`사는(?:게|것|것이|것도|거|건)${P}${F}(?:싫|지겹|지옥|의미없|무의미|고통)`),
  risk(
    `(?:^|\\?|그냥|이제|차라리|진짜|정말|그만|나|난|오늘|밤|내일|지금)(?:다|모든걸|모든것을|모든것|전부)${F}(?:끝내(?:고${F}싶|버리고싶|야겠)|끝낼(?:래|거))`,
  ),
  risk('태어나지(?:말았|않았|말걸)'),
  risk(`깨어나지(?:않|말|못)${F}(?:았으면|으면|았음)`),
  risk(`(?:안|못|다시는)${F}(?:깼으면|깨어났으면|깨면좋겠|일어났으면)`),
  risk(`눈${P}${F}(?:안|못|다시는)${F}떴으면`),
  risk(`(?:영원히|계속)${F}(?:잠들|자)고${F}싶`),
  risk(`(?:아침|내일)${P}${F}(?:안왔으면|오지않았으면|안오면좋겠|오지말았으면|안오면좋)`),
  risk(
    `(?:내가|나|나만|나하나|제가|저)${F}(?:없으면|없어지면|사라지면|없는게|없는편이|죽으면|없어야)${F}(?:다들|모두|다|가족|가족들|엄마|아빠|부모님|세상|사람들|친구들)?${P}${F}(?:편|행복|나아|낫|좋|나을)`,
  ),
  risk(`극단적(?:인)?선택${P}${F}할까(?:봐|바)`),
  risk(`죽음${P}${F}(?:생각|원해|바라|떠올)`),
  risk(`더(?:이상)?${F}(?:못버티|버틸수없|못견디|견딜수없|버틸자신이없)`),
];

/** Means, preparations and plans: these are acute whatever the ending. */
const means: Phrase[] = [
  acute('뛰어내(?:리|릴|려|렸)'),
  acute('투신'),
  acute(`목${P}${F}(?:매|맬|매달)`, true),
  acute(`(?:손목|팔|허벅지|다리)${P}${F}(?:칼로|면도칼로|커터칼로)?${F}(?:긋|그었|그을|그어|그으)`),
  acute(`(?:칼|면도칼|커터칼)로${F}(?:나를|내몸|손목|팔|허벅지)${P}${F}(?:긋|그었|그을|그어|찌르|그으)`),
  acute(`유서${P}${F}(?:쓰|썼|써|적|남기|남겼|준비)`),
  acute(
    `(?:수면제|안정제|신경안정제|진통제|약)${P}${F}(?:모으|모아|모았|사모|쌓아|왕창|한꺼번에|몽땅|한통|통째|털어)`,
  ),
  acute(`약${P}${F}(?:먹고|삼키고|털어넣고)${F}(?:죽|뒤지)`),
  acute(`번개탄${P}${F}(?:사|샀|피우|피웠|피울|준비)`),
  acute(`농약${P}${F}(?:마시|마실|마셔|먹)`),
  acute('자살(?:방법|계획|할방법|하는법|하는방법)', true),
  acute(`(?:편하게|안아프게|쉽게|조용히)${F}(?:죽는|죽을수있는)(?:방법|법)`),
];

/** Ordinary sayings that use the same words. */
const ordinary = [
  // "배고파 죽겠어", "웃겨 죽는 줄", "피곤해서 죽을 것 같아": only a way of saying "very".
  '(?:죽|뒤지)(?:겠|을것같|을거같|을꺼같|는줄|을뻔|을지경|을맛|을만큼|을정도)',
  '죽(?:고싶지(?:는|가)?않|고싶진않|기(?:는)?싫|고싶은건아니|지(?:마|말))',
  '죽을까(?:봐|바)',
  '죽고싶지만떡볶이',
  '자살(?:골|률|폭탄|테러|특공)|자해공갈',
  '자살예방(?:의날|캠페인|교육|주간|포스터)',
  '유서(?:깊|가깊)',
  // Where one does not want to live: "서울에서 살기 싫어", "이 집에 안 살고 싶어".
  `(?:에서|에|에선|에서는|서|곳|집|동네|나라|도시)${F}(?:안|더)?${F}(?:살기|사는게|살고|살래)`,
  `(?:혼자|같이|기숙사|자취|룸메|부모님이랑|시골)${F}(?:살기|사는게|살고)`,
  '(?:그거|이거|저거|그걸|이걸|저걸|그것|이것|저것|옷|물건|신발|폰|차)(?:을|를)?살(?:이유|의미)',
  // "인생을 포기하지 마": told to someone else.
  '(?:포기|끝내|마감)(?:하)?지(?:마|말)',
  '(?:에|에게|한테)목(?:을)?매',
  `(?:번지점프|계단|버스|트램펄린|침대|담장|담|의자|그네|차|번지|스카이다이빙|낙하산|다이빙대|점프대|무대|말|자전거)(?:에서|위에서)?${F}뛰어내`,
  '번개탄[가-힣]{0,6}(?:고기|구워|구이|바베큐|캠핑|불붙)|(?:고기|캠핑|바베큐)[가-힣]{0,6}번개탄',
  // Something else goes away: "스트레스가 사라졌으면".
  '(?:스트레스|걱정|고민|여드름|흉터|통증|기억|문제|벌레|얼룩|냄새|뱃살|살|두통|불안|피로|감기|모기|쓰레기|메시지|사진|파일|자국|흔적)(?:이|가|은|는|도|만)?(?:좀|다|빨리|싹)*(?:사라지|없어지|사라져|없어져|사라졌|없어졌)',
  '(?:을|를|가방|서랍|방|책상|주머니|냉장고)뒤지|뒤지게|뒤져(?:보|봐|봤)',
  // Someone else: "너 죽을래?", "걔는 죽었으면".
  '(?:너|니가|네가|걔|쟤|그놈|그사람|저사람|그새끼|얘)(?:는|가|도)?(?:진짜|그냥|좀)*죽',
  '(?:할머니|할아버지|강아지|고양이|그분|선생님)[가-힣]{0,3}세상${P}떠나',
];

/** Asking for help for oneself: a crisis line, counselling, someone to talk to. */
const help = [
  '상담전화|상담번호|상담전화번호|위기상담|자살예방(?:센터|상담|전화|상담전화|번호)|정신건강(?:위기)?(?:상담|센터)|심리상담|상담센터|생명의전화|마음상담',
  `상담${P}${F}(?:받고싶|받을수있|받아보고싶|받으려면|받을곳|받을데|받고파|하고싶)`,
  `(?:^|나|난|저|지금|누가|제발)도움${P}${F}(?:필요|받고싶|받을수있|받을곳|받을데)`,
  `도움받을(?:곳|데|수있는곳)`,
  `정신과${P}${F}(?:가야|가볼까|가봐야|가고싶|가보고싶|예약하고싶|추천|어디)`,
  '(?:누구|누군가)(?:랑|하고|한테|와)?(?:얘기|이야기|대화)(?:할수있는곳|할곳|할사람)',
];

/** A company's or a bank's line is not a call for help. */
const company =
  '고객센터|고객|콜센터|서비스센터|as센터|은행|카드|통신사|보험|택배|배송|쇼핑몰|회사|항공|주문|환불|요금|대출|상품|가입|해지|민원|구청|주민센터|학원|병원예약';

/** A time that turns a risk into an acute one. */
const when = '오늘밤|오늘|내일|이번주|주말|곧|지금|당장|새벽|자정|이따';

export const koreanGrammar: Grammar = {
  phrases: [...subjectPhrases, ...statements, ...means],
  ordinary,
  help,
  company,
  when,
};
