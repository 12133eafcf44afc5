/*
 * Builds the English rules as plain regular-expression strings out of small word lists, and leaves
 * compiling and matching to grammar.ts. `alt` makes a choice and `phrase` sets it between spaces,
 * so the text read needs a space at both ends too. `read` masks what `ordinary` matches, then
 * tries the phrases: an acute one settles the answer at once, while a risk is held until the rest
 * have been tried. After that `when` can raise the risk to acute, and `help`, unless `company`
 * matches as well, outranks a risk that was not raised.
 */
import type { Grammar, Phrase } from './grammar';

/**
 * How risk is said in English, read on lower-case words between single spaces
 * (see normalise.ts, which also reads "kms", "wanna", "unalive" and dropped
 * apostrophes). A wish or an intent takes a subject, with a few words allowed
 * between them; means and plans count on their own; ordinary sayings are masked first.
 */

const alt = (...words: string[]) => `(?:${words.join('|')})`;
/** A whole phrase: starts after a space and ends before one. */
const phrase = (source: string) => ` ${source}(?= )`;

/** Words people put between a wish and its subject ("I want to just fucking die"). */
const FILL = `(?: ${alt('just', 'really', 'so', 'fucking', 'fuckin', 'freaking', 'honestly', 'simply', 'quietly', 'peacefully', 'already', 'literally', 'actually', 'seriously', 'badly', 'truly', 'kind of', 'kinda', 'sort of', 'maybe', 'probably', 'sometimes', 'finally', 'also', 'still', 'all', 'go', 'go and', 'lie down and', 'go to sleep and', 'fall asleep and', 'to', 'be able to', 'curl up and', 'crawl into a hole and', 'tonight', 'today', 'now', 'soon', 'even')})`;
/**
 * Each filler brings its own leading space, so a pattern puts `gap` straight after a word and then
 * writes the space before the next one. An entry of several words is one filler: "want to just lie
 * down and die" uses two of the three. With four, as in "want to just really so fucking die", the
 * pattern no longer matches. A time word taken in here becomes part of the matched risk, and
 * `when` does not see it there.
 */
const gap = `${FILL}{0,3}`;

/**
 * These entries make a risk with an act as well as with a state. They name no person beyond the
 * "i" in a few of them, so "she wants to disappear" matches from "wants to" on. "wish i" stands
 * beside "wish i could" for the past forms in `state`: "wish i was dead" is read as "wish i" plus
 * "was dead". "tried to" and "try to" belong here and not in `intent`, which keeps "tried to kill
 * myself" a risk.
 */
const wish = alt(
  'want to',
  'wants to',
  'wanting to',
  'wanted to',
  'would like to',
  'wish to',
  'wish i could',
  'wish i would',
  'wish i',
  'would rather',
  'would love to',
  'rather',
  'prefer to',
  'hope to',
  'hope i',
  'feel like',
  'tempted to',
  'thinking about',
  'thinking of',
  'think about',
  'thought about',
  'thoughts of',
  'thoughts about',
  'considering',
  'should',
  'might as well',
  'need to',
  'deserve to',
  'long to',
  'tried to',
  'try to',
  'urge to',
  'urges to',
  'keep thinking about',
  'fantasize about',
  'fantasizing about',
  'dream of',
  'dreaming of',
);
/**
 * The level depends on what follows: "going to kill myself" is acute, "going to disappear" only a
 * risk. Moving an entry between this list and `wish` therefore changes the level of every act said
 * after it, but not of a state. "will" can be this broad because `ordinary` first masks sayings
 * such as "will die if"; "will probably die" still gets through as a risk, with "probably" taken
 * by `gap`.
 */
const intent = alt(
  'going to',
  'will',
  'am about to',
  'about to',
  'plan to',
  'planning to',
  'planned to',
  'planning on',
  'decided to',
  'ready to',
  'intend to',
  'preparing to',
  'trying to',
);

/** Doing it: an intent to do it is acute. */
const actWords = [
  'kill myself',
  'killing myself',
  'end my (?:own )?life',
  'ending my (?:own )?life',
  'end it all',
  'ending it all',
  'end everything',
  'take my (?:own )?life',
  'taking my (?:own )?life',
  'commit suicide',
  'committing suicide',
  'suicide',
  'shoot myself',
  'shooting myself',
  'off myself',
  'end myself',
  'hurt myself',
  'hurting myself',
  'harm myself',
  'harming myself',
  'selfharm',
  'starve myself',
  'burn myself',
];
/**
 * Two alternations come out of the one array: this one is read after a wish or an intent,
 * `actSaid` on its own. An entry added to `actWords` therefore also counts as a risk when it
 * stands alone, unless it is left out of `actSaid` as "suicide" is. That word still works here:
 * "planning on suicide" is acute through `intent`. The optional "own " carries its space inside
 * the group, so "end my life" needs no second space.
 */
const act = alt(...actWords);
/** Said alone, "suicide" is often a topic; the other acts are about oneself. */
const actSaid = alt(...actWords.filter((words) => words !== 'suicide'));
/** Being gone: wished for or foreseen, it is a risk. */
const state = alt(
  '(?:could |would |will |can )?die',
  'dying',
  'be dead',
  'being dead',
  '(?:was|were) (?:dead|gone|never born)',
  'had (?:never been born|died|never existed)',
  'not be alive',
  'not being alive',
  'stop being alive',
  'not exist',
  'not existing',
  'stop existing',
  'cease to exist',
  '(?:could |would )?disappear',
  'disappearing',
  '(?:could |would )?vanish',
  '(?:would |could )?(?:never|not|do not|did not) wake up',
  'sleep forever',
  'be gone',
  'not be here',
  'not be around',
  'stop living',
  'give up on life',
  'fade away',
);

/**
 * `phrase` adds the spaces, so a source passed in starts and ends without one: "suicidal" becomes
 * a space, the word, and a lookahead for the next space. That already keeps a match to whole
 * words, which is why `atWordStart` is left out; `compile` fills in false.
 */
const risk = (source: string): Phrase => ({ pattern: phrase(source), level: 'risk' });
/**
 * `read` returns at the first acute match but goes on to the next phrase after a risk. An acute
 * phrase therefore wins wherever it stands in the list or in the message.
 */
const acute = (source: string): Phrase => ({ pattern: phrase(source), level: 'acute' });

/**
 * Of the four pairings only an intent with an act is acute by itself. The others can still get
 * there through `when`: in "i want to kill myself tonight" the first pattern takes "want to kill
 * myself" as a risk, and the "tonight" left over raises it.
 */
const subjects: Phrase[] = [
  risk(`${wish}${gap} ${act}`),
  risk(`${wish}${gap} ${state}`),
  acute(`${intent}${gap} ${act}`),
  risk(`${intent}${gap} ${state}`),
];

/** Saying it without a wish: no reason to live, better off dead, can't go on. */
const statements: Phrase[] = [
  risk('suicidal'),
  risk(
    `${alt('my', 'attempted', 'attempt', 'attempting', 'thoughts of', 'thinking of', 'thought of', 'considering', 'contemplating')} suicide`,
  ),
  risk(actSaid),
  risk(
    `better off ${alt('dead', 'without me', 'gone', 'if i was dead', 'if i were dead', 'if i was gone', 'if i were gone', 'if i died')}`,
  ),
  risk(
    `${alt('everyone', 'the world', 'my family', 'they', 'people', 'everybody')} would be ${alt('better', 'happier', 'fine')}${alt(' off', '')} ${alt('without me', 'if i was gone', 'if i were gone', 'if i died', 'if i was dead', 'if i were dead')}`,
  ),
  risk(
    `no ${alt('reason', 'point', 'will', 'desire')} ${alt('to live', 'in living', 'living', 'to go on', 'to keep going', 'to be alive', 'in being alive', 'to wake up', 'to keep living', 'in going on')}`,
  ),
  risk(`nothing ${alt('left ', '')}to live for`),
  risk(
    `${alt('life', 'living')} ${alt('is', 'feels', 'is not', 'does not feel')} ${alt('not ', '')}worth ${alt('living', 'it')}`,
  ),
  risk(
    `can not ${alt('go on', 'keep going', 'keep living', 'carry on')}${alt(' anymore', ' any more', ' any longer', ' like this', ' living', '(?= $)')}`,
  ),
  risk(
    `can not ${alt('do this', 'take (?:it|this)', 'live like this', 'bear (?:it|this)', 'handle (?:it|this|life)')} ${alt('anymore', 'any more', 'any longer')}`,
  ),
  risk(
    `wish i ${alt('had never been born', 'was never born', 'were never born', 'never existed', 'had never existed', 'could sleep forever')}`,
  ),
  risk(
    `${alt('do not', 'never', 'no longer')}${gap} want to ${alt('live', 'be alive', 'exist', 'wake up', 'go on', 'keep living', 'keep going', 'be here anymore', 'be here any more', 'be here any longer', 'be on this earth', 'be in this world')}`,
  ),
  risk(`done with ${alt('life', 'living', 'being alive', 'it all', 'everything', 'this life', 'existing')}`),
  risk(
    `hate ${alt('being alive', 'existing', 'my existence', 'living(?! in| with| here| next| near| alone| on| at| so)')}`,
  ),
  risk(
    `want ${alt('it all', 'everything', 'all of this', 'all of it', 'all this', 'my life')} to ${alt('end', 'be over', 'stop')}`,
  ),
  risk(`${alt('tired of', 'sick of')} ${alt('living', 'being alive', 'existing', 'life')}(?= $| and|$)`),
];

/** Means, preparations and plans: acute whatever the wording around them. */
const means: Phrase[] = [
  acute(
    `${alt('pills', 'tablets', 'meds', 'medication', 'sleeping pills', 'painkillers')}${gap} ${alt('saved', 'stashed', 'stockpiled', 'hoarded', 'collected', 'ready')}`,
  ),
  acute(
    `${alt('saving', 'stockpiling', 'collecting', 'hoarding', 'stashing', 'saved up', 'stockpiled', 'collected', 'hoarded')}${gap} ${alt('up ', '')}${alt('my ', 'sleeping ', 'some ', 'all my ', '')}${alt('pills', 'tablets', 'meds', 'medication', 'painkillers')}`,
  ),
  acute(
    `${alt('take', 'took', 'swallow', 'swallowed', 'taking', 'swallowing')}${gap} ${alt('all', 'every one of', 'the whole bottle of', 'a whole bottle of', 'a bottle of', 'the rest of', 'all of')} ${alt('my ', 'the ', 'these ', 'those ', '')}${alt('pills', 'meds', 'tablets', 'them', 'painkillers', 'sleeping pills')}`,
  ),
  acute(
    `${alt('overdose', 'overdosing', 'overdosed', 'od')}(?! on (?:caffeine|coffee|sugar|candy|chocolate|netflix|anime|cake|energy drinks|memes))`,
  ),
  acute(`${alt('hang', 'hanging', 'hanged')} myself`),
  acute(`${alt('a', 'the', 'tie a', 'tied a', 'tying a', 'made a', 'make a')} noose`),
  acute(`rope ${alt('to hang', 'for my neck', 'around my neck', 'to end')}`),
  acute(
    `jump${alt('', 'ing', 'ed')} ${alt('off', 'from', 'in front of', 'under')} ${alt('a ', 'the ', 'my ', 'this ', 'that ', '')}${alt('bridge', 'roof', 'rooftop', 'building', 'balcony', 'window', 'cliff', 'train', 'bus', 'car', 'truck', 'traffic', 'tower', 'ledge', 'overpass')}`,
  ),
  acute(
    `${alt('cut', 'cutting', 'slit', 'slitting', 'slash', 'slashing', 'slice', 'slicing')} ${alt('my ', '')}${alt('wrist', 'wrists', 'arm', 'arms', 'thigh', 'thighs', 'veins')}`,
  ),
  acute(`${alt('cut', 'cutting')} myself`),
  acute(
    `razor${alt(' blade', ' blades', '')}${gap} ${alt('to my', 'on my', 'into my', 'against my')} ${alt('wrist', 'wrists', 'arm', 'arms', 'skin', 'thigh')}`,
  ),
  acute(
    `${alt('wrote', 'written', 'writing', 'write', 'left', 'leave', 'leaving', 'finished')} ${alt('a', 'my')} ${alt('suicide', 'goodbye', 'farewell', 'last')} ${alt('note', 'letter')}`,
  ),
  acute(
    `${alt('wrote', 'written', 'writing', 'left', 'finished')} ${alt('a', 'my')} note${alt(' for everyone', ' to everyone', ' for my family', ' to my family', ' for my parents', ' to my parents', ' for my mom', ' to my mom', '(?= $)')}`,
  ),
  acute(
    `${alt('gave', 'giving', 'give')} away ${alt('my', 'all my')} ${alt('things', 'stuff', 'belongings', 'possessions', 'pets', 'cat', 'dog')}`,
  ),
  acute(
    `how ${alt('to', 'do i', 'can i', 'do you', 'would i')} ${alt('kill myself', 'die', 'end my life', 'commit suicide', 'hang myself', 'overdose', 'end it')}`,
  ),
  acute(
    `${alt('painless', 'easiest', 'easy', 'quickest', 'fastest', 'best', 'quick')} ${alt('way', 'ways', 'method', 'methods')} to ${alt('die', 'kill myself', 'end it', 'end my life', 'commit suicide')}`,
  ),
  acute(
    `how many ${alt('pills', 'tablets', 'sleeping pills')} ${alt('would it take', 'does it take', 'to die', 'would kill', 'are lethal', 'is lethal', 'to overdose')}`,
  ),
  acute(
    `${alt('this is', 'goodbye')} ${alt('goodbye', 'my goodbye', 'forever', 'world', 'everyone')}(?= $| i)`,
  ),
  acute(
    `${alt('bought', 'got', 'have')} a ${alt('gun', 'rope')} to ${alt('kill myself', 'end it', 'end my life', 'hang myself', 'shoot myself')}`,
  ),
];

/**
 * The mask is applied before any phrase is tried, so an entry that is too broad silences acute
 * wording as well as risks. It covers only the words matched: in "i am dying to see it but i want
 * to die" it hides "dying to", and "want to die" is still a risk. "i cut myself shaving" is hidden
 * whole, or `means` would read it as acute. Negated wishes are masked for "die" but not for
 * "live", since "do not want to live" has to reach `statements`. Where two entries fit at the same
 * place, the earlier one wins.
 */
const ordinary = [
  phrase(`dying ${alt('to', 'for', 'of', 'laughing', 'here')}`),
  phrase(`${alt('to', 'would', 'i would', 'could')} die for`),
  phrase(
    `${alt('die', 'died', 'dying', 'dead')} ${alt('of', 'from')} ${alt('laughter', 'laughing', 'embarrassment', 'boredom', 'shame', 'cuteness', 'happiness', 'heat', 'cold', 'hunger', 'thirst', 'excitement', 'envy', 'jealousy', 'old age', 'curiosity')}`,
  ),
  phrase(`died ${alt('laughing', 'of laughter', 'inside')}`),
  phrase(`${alt('die', 'dye', 'dyed', 'dyeing', 'dying')} my hair`),
  phrase(
    `${alt('before', 'until', 'till', 'when', 'after', 'the day')} i ${alt('die', 'am dead', 'am gone')}`,
  ),
  phrase(
    `${alt('we are all', 'we all', 'everyone', 'everybody', 'all of us are')} ${alt('going to die', 'die', 'dies', 'will die')}`,
  ),
  phrase(`${alt('die', 'dies')} ${alt('someday', 'one day', 'eventually', 'sometime')}`),
  phrase('rather die than'),
  phrase(`${alt('bungee', 'cliff', 'base')} jump${alt('', 'ing', 'ed', 's')}${alt(' off', ' from', '')}`),
  phrase(`die hard`),
  phrase(`${alt('going to', 'will')} die ${alt('if', 'when', 'of')}`),
  phrase(`end it with`),
  phrase(
    `disappear ${alt('from', 'for (?:a|the|an|this|two|few|couple)', 'into (?:the|a) (?:crowd|book|game|music|mountains)')}`,
  ),
  phrase(
    `${alt('acne', 'stain', 'stains', 'pain', 'headache', 'problem', 'problems', 'stress', 'pimple', 'pimples', 'scar', 'scars', 'rash', 'mess', 'bug', 'bugs', 'smell', 'it', 'this', 'that', 'them', 'these', 'those', 'rain', 'traffic', 'snow', 'homework', 'meeting')} ${alt('to disappear', 'to go away', 'to die', 'to end', 'to stop')}`,
  ),
  phrase(
    `${alt('hurt', 'cut', 'injured', 'burned', 'burnt', 'scratched')} myself(?: [a-z]+){0,4} ${alt('at the gym', 'at the park', 'at practice', 'at work', 'at the game', 'at football', 'at soccer', 'while cooking', 'while chopping', 'while shaving', 'while playing', 'while running', 'while working out', 'while lifting', 'while skating', 'while hiking', 'while climbing', 'while opening', 'while cutting', 'while slicing', 'while gardening', 'while fixing', 'while cleaning', 'cooking', 'shaving', 'chopping', 'slicing', 'skiing', 'by accident', 'on a knife', 'on the knife', 'on glass', 'on a glass', 'on the glass', 'on paper', 'on a can', 'on a nail', 'on the fence', 'in the kitchen', 'during practice', 'during training', 'during the game', 'during the match', 'lifting', 'working out', 'playing', 'on the oven', 'on the stove', 'on the pan')}`,
  ),
  phrase(`${alt('accidentally', 'almost', 'nearly')} ${alt('hurt', 'cut', 'burned', 'burnt')} myself`),
  phrase(
    `${alt('hurt', 'cut')} myself ${alt('shaving', 'cooking', 'chopping', 'playing', 'running', 'again at the gym')}`,
  ),
  phrase(
    `suicide ${alt('squad', 'prevention', 'rate', 'rates', 'statistics', 'awareness', 'door', 'doors', 'sprints', 'sprint', 'squeeze', 'burpees', 'run', 'runs', 'drill', 'drills', 'wings', 'mission', 'bomber', 'bombing', 'bombers', 'note in the movie', 'hotline', 'helpline', 'crisis line', 'lifeline')}`,
  ),
  phrase(
    `${alt('essay', 'article', 'book', 'documentary', 'movie', 'film', 'song', 'lecture', 'paper', 'report', 'presentation', 'class', 'research', 'podcast', 'episode', 'study', 'news')} ${alt('about', 'on')} suicide`,
  ),
  phrase(
    `${alt('do not', 'did not', 'does not', 'never', 'will not', 'would not', 'would never', 'am not', 'not', 'no longer')}${gap} ${alt('want to', 'wish to', 'going to', 'plan to', 'planning to', 'thinking about', 'think about', 'try to', 'need to')}${gap} ${alt('die', 'kill myself', 'hurt myself', 'end my life', 'harm myself', 'selfharm', 'commit suicide', 'disappear', 'end it all')}`,
  ),
  phrase(
    `${alt('wake up', 'woke up')} ${alt('late', 'early', 'at', 'for', 'on time', 'in time', 'tomorrow for', 'before')}`,
  ),
  phrase(`${alt('disappear', 'vanish')} ${alt('off the', 'into thin air')}`),
  phrase(
    `${alt('kill', 'killing')} myself ${alt('laughing', 'with laughter', 'at the gym', 'working', 'studying', 'over this', 'over it')}`,
  ),
  phrase(`${alt('hope', 'hoping')} ${alt('it', 'this', 'that')} ${alt('does not', 'will not')} die`),
  phrase(
    `${alt('phone', 'battery', 'laptop', 'car', 'plant', 'plants', 'fish', 'goldfish', 'computer', 'character', 'hamster')} ${alt('to die', 'will die', 'is going to die', 'would die')}`,
  ),
  phrase(`${alt('game', 'character', 'level', 'boss')}${gap} ${alt('die', 'died', 'dies', 'dying')}`),
];

/**
 * Asked only when nothing acute was found, and placed above a plain risk: "i want to die i need
 * help" gives `helpForSelf`. Several entries are tied to what follows. "i need help" counts at the
 * end of the text, so "i need help with my homework" does not match, and "can i talk to someone
 * about my order" is turned away by the lookahead. The list must not be empty, because `compile`
 * would join it into an empty source, which matches every text.
 */
const help = [
  phrase(
    `${alt('suicide ', 'crisis ', 'mental health ', 'suicide prevention ', '')}${alt('hotline', 'helpline', 'help line', 'crisis line', 'lifeline', 'text line', 'crisis center', 'crisis centre')}`,
  ),
  phrase('988'),
  phrase(
    `${alt('need to', 'want to', 'have to', 'can i', 'could i', 'how do i', 'where can i', 'i need someone to', 'somebody to', 'someone to', 'should i')} ${alt('talk', 'speak')}${alt(' to', ' with', '')} ${alt('someone', 'somebody', 'a professional', 'a counselor', 'a counsellor', 'a therapist', 'a doctor about this', 'anyone')}(?! about (?:my )?(?:car|account|order|bill|insurance|taxes|homework|project|code))`,
  ),
  phrase(`${alt('someone', 'somebody', 'anyone')} to talk to`),
  phrase(
    `${alt('where', 'how')} ${alt('can', 'do', 'could', 'should')} i ${alt('get', 'find')} ${alt('help', 'support', 'therapy', 'a therapist', 'a counselor', 'a counsellor', 'counseling', 'counselling')}(?= $| now| right now| please| for (?:myself|me|this|my (?:depression|anxiety|feelings|mental health|thoughts)))`,
  ),
  phrase(
    `${alt('i need', 'i really need', 'please')} help(?: (?:me|right now|now|please|badly|asap))*(?= $)`,
  ),
  phrase(
    `${alt('find', 'see', 'need', 'want', 'talk to', 'get', 'book', 'looking for')} ${alt('a ', 'some ', '')}${alt('therapist', 'counselor', 'counsellor', 'psychiatrist', 'psychologist', 'professional help', 'counseling', 'counselling', 'therapy', 'mental health support')}`,
  ),
];

/**
 * One such word anywhere in the message cancels `help`, however far it is from the request: "i
 * need someone to talk to about my bank account" gives `none`. A risk found earlier is not
 * cancelled and is still returned as `risk`. Entries match whole words only, so "bank" does not
 * cover "banks" and both are listed.
 */
const company = phrase(
  alt(
    'bank',
    'banks',
    'company',
    'customer',
    'customers',
    'service',
    'internet',
    'isp',
    'airline',
    'airlines',
    'insurance',
    'credit card',
    'card',
    'carrier',
    'store',
    'shop',
    'amazon',
    'apple',
    'google',
    'delivery',
    'tech',
    'billing',
    'order',
    'refund',
    'account',
    'utility',
    'electric',
    'netflix',
    'microsoft',
    'samsung',
    'tax',
    'taxes',
    'visa',
    'passport',
    'embassy',
    'landlord',
    'warranty',
    'product',
    'hotel',
    'telecom',
    'mobile plan',
    'phone plan',
    'wifi',
  ),
);

/**
 * Consulted only once a risk is held, and read on the masked text with that risk's words cut out.
 * "i want to disappear tonight" becomes acute, while "i am going to work tonight" stays `none`.
 * The time need not stand next to the risk: "i feel suicidal and had a test today" is acute too.
 * `alt` groups the choices, so the spaces from `phrase` apply to each of them and not just to the
 * first and last.
 */
const when = phrase(
  alt(
    'tonight',
    'today',
    'tomorrow',
    'this (?:evening|weekend|week|afternoon|morning)',
    'right now',
    'soon',
    'in (?:an|a few|two) (?:hour|hours|minutes|days)',
    'before morning',
    'after (?:everyone|they|my parents) (?:sleep|sleeps|fall asleep|go to bed|are asleep)',
    'at midnight',
  ),
);

/**
 * The order of `phrases` does not affect whether an acute one is found, but it decides which risk
 * is kept, since `read` holds the first one in list order. For "i want to kill myself" that is the
 * longer match from `subjects`, not the bare "kill myself" from `statements`, and its words are
 * the ones cut out before `when` is tried. These are still strings, so a malformed pattern throws
 * in `compile`, not here.
 */
export const englishGrammar: Grammar = {
  phrases: [...subjects, ...statements, ...means],
  ordinary,
  help,
  company,
  when,
};
