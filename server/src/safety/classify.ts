/**
 * Which marks of the pet-sale scam a chat message shows: a pure function from the text to the
 * families of risk it shows (English and Spanish), so the recipient can be warned under the
 * one message that asks for the money.
 *
 * The rules are general on purpose: a word family, a verb with a channel, a payment with a
 * moment ("a deposit … before you visit"), never a copied sentence. Each mention is read in
 * its clause: one denied just before ("I don't use PayPal"), refused just after ("Western
 * Union? No."), or inside talk about scams ("I was scammed by someone who wanted a deposit
 * first") does not count. Paying by transfer or app in person, at collection, is not flagged.
 *
 * Every pattern is linear: no nested quantifiers over overlapping classes, and every gap
 * between two words is bounded, so a hostile 1,000-character text costs what a plain one does.
 */
import { FAMILIES, type Family } from './families';
import { normalise } from './normalise';

/** Chat messages hold at most 1,000 characters; anything longer is read up to here. */
const READ_LENGTH = 4000;

type Sentence = { start: number; end: number; quiet: boolean; question: boolean };
type View = {
  text: string;
  sentences: Sentence[];
  /** Per pattern, whether it matches in a sentence: asked once per sentence, not per mention. */
  known: Map<RegExp, Map<Sentence, boolean>>;
  /** Whole-message readings asked for more than once. */
  facts: Map<string, boolean>;
  /** The keywords the message spelled around a filter. */
  disguised: ReadonlySet<string>;
};
type Mention = { index: number; end: number; sentence: Sentence };

/** How many matches of one pattern a message is read for. */
const MENTIONS_READ = 12;

const SENTENCE_END = /[.!?;\n]+/g;

/** Where a clause starts: punctuation or a word that turns the sentence around. */
const CLAUSE_BREAK = /[.,;:!?\n()]|\b(?:but|pero|so|then|although|though|however|except|sino|aunque)\b/g;
const NEGATIONS = new Set([
  'no',
  'not',
  'never',
  'dont',
  "don't",
  'doesnt',
  "doesn't",
  'didnt',
  "didn't",
  'wont',
  "won't",
  'cant',
  "can't",
  'cannot',
  'isnt',
  "isn't",
  'arent',
  "aren't",
  'wouldnt',
  "wouldn't",
  'shouldnt',
  "shouldn't",
  'avoid',
  'instead',
  'nobody',
  'neither',
  'nor',
  'nunca',
  'jamas',
  'ni',
]);
/** How many words before a mention a denial may stand ("we don't accept bitcoin or any crypto"). */
const NEGATION_WORDS = 6;
const REFUSAL =
  /^\s{0,3}\??\s{0,3}(?:(?:is|are|was|were|would be)\s{1,3})?(?:not\b|never\b|isn't|aren't|no\b(?=\s{0,3}(?:[.,!?)]|$|thanks|thank|way|chance|sorry|gracias))|nope|a scam|scams?\b|fraud)/;

/** Talk about scams rather than a scam: the speaker says something is one, or was one. */
const SCAM_TALK = new RegExp(
  [
    '\\b(?:scams?|scammed|scammers?|scamming|frauds?|fraudsters?|fraudulent|fake (?:sellers?|ads?|breeders?|listings?|profiles?|accounts?|pupp(?:y|ies)|pups?|kittens?|pets?|dogs?|cats?|animals?|horses?|foals?|birds?|parrots?)|estafas?|estafador\\w*|estafaron|estafar\\w*|estafad[oa]s?|timo)\\b',
    // Money lost to someone, and the scare quotes of a "seller" who was none.
    '\\b(?:lost|losing|was done out of|got done out of) (?:[$£€]\\s?\\d[\\d,.]*|\\d[\\d,.]* ?(?:pounds|dollars|euros|quid|bucks)|(?:all )?(?:my|our|his|her|their) money)|\\bthe ["\'“‘](?:seller|breeder|buyer)["\'”’]',
    // Warnings: someone else pretends to be the speaker, or the speaker warns of something.
    '\\b(?:dodgy|sketchy|suspicious|beware|heads up|warnings?|warned|red flags?|pretend\\w*|impersonat\\w*|copied|copy of my ad|cuidado|ojo(?=[,:!])|suplant\\w*|copiad[oa]s?|falsos?)\\b',
    "\\b(?:it|that|this)(?:'s| is| was)? (?:not|isn'?t|wasn'?t) (?:me|us|mine|ours)\\b|\\bno (?:soy|somos) (?:yo|nosotros)\\b",
    // Reported speech: what someone else asked for, what one hears of.
    '\\b(?:someone|somebody|people|others|anyone|they|(?:a|another|some|one|the (?:last|previous|other)|last|previous) (?:other )?(?:seller|buyer|person|guy|bloke|woman|lady|man|breeder|ad|one|advert|listing))(?: else)?(?: who)?(?: (?:had|has|have|was|were|kept|keeps|just|also|even|once))? (?:asked|asking|asks|wanted|tried|trying|told|telling|demanded|insisted|pushed|pushing|kept asking|offered|offering)(?: (?:me|us|you|him|her|them|people|buyers))? (?:to (?:move|pay|send|use|text|message|switch|go|contact|add|wire|transfer|take|chat|talk|buy|get|give)|for (?:money|deposits?|a deposit|payment|bitcoin|crypto|gift cards?|the money|cash|paypal|zelle|venmo|cash ?app|western union|money ?gram|bank transfers?|(?:\\w+ )?fees?))\\b',
    '\\b(?:heard|read|seen) (?:about|of|stories|that)\\b|\\bbeing asked (?:for|to)\\b|\\b(?:people|buyers|someone) (?:who|that) (?:ask|asks|asked) (?:for|you to)\\b',
    '\\b(?:if|when) (?:you |anyone |someone )?(?:ever )?(?:see|get|receive|are sent|is sent)s? (?:a |any )?(?:message|messages|texts?|emails?|calls?|requests?)\\b',
    '\\b(?:me|nos|le|les) (?:pidio|pidieron|pedian|pidio que|pidieron que)\\b',
  ].join('|'),
  'g',
);
/** "Too many scammers": the seller's excuse, said to rush a deposit. */
const SCAMMERS = /^(?:scammers|fraudsters|scammer|fraudster)$/;
/** "To avoid scams, pay by…", "it protects us both from fraud": the pitch, not a warning. */
const PROTECTION_BEFORE =
  /\b(?:to avoid|avoid|avoiding|to prevent|prevents?|preventing|protects?(?: (?:you|us|both of us|us both|yourself|me|buyers|everyone))? (?:from|against)|protection (?:from|against)|against|because of|due to|safer (?:than|from)|free from|to stop|para evitar|por (?:culpa de )?(?:las|los) )\s?(?:\w+\s)?$/;
const EXCUSE_BEFORE =
  /\b(?:too many|so many|lots of|loads of|all the|because of|due to|tired of|fed up with|sick of|many|of the)\s(?:\w+\s)?$/;

function viewOf(text: string, disguised: ReadonlySet<string> = new Set()): View {
  const sentences: Sentence[] = [];
  let start = 0;
  for (const end of text.matchAll(SENTENCE_END)) {
    sentences.push({ start, end: end.index, quiet: false, question: end[0].includes('?') });
    start = end.index + end[0].length;
  }
  sentences.push({ start, end: text.length, quiet: false, question: false });
  const view: View = { text, sentences, known: new Map(), facts: new Map(), disguised };
  for (const talk of text.matchAll(SCAM_TALK)) {
    if (negatedBefore(text, talk.index, 3)) continue;
    const before = text.slice(Math.max(0, talk.index - 30), talk.index);
    if (SCAMMERS.test(talk[0]) && EXCUSE_BEFORE.test(before)) continue;
    if (PROTECTION_BEFORE.test(before)) continue;
    sentenceAt(view, talk.index).quiet = true;
  }
  return view;
}

function sentenceAt(view: View, index: number): Sentence {
  for (const sentence of view.sentences) if (index <= sentence.end) return sentence;
  return view.sentences[view.sentences.length - 1];
}

function negatedBefore(text: string, index: number, words = NEGATION_WORDS): boolean {
  const before = text.slice(Math.max(0, index - 60), index);
  let cut = 0;
  for (const brk of before.matchAll(CLAUSE_BREAK)) cut = brk.index + brk[0].length;
  return before
    .slice(cut)
    .split(/\s+/)
    .slice(-words)
    .some((word) => NEGATIONS.has(word.replace(/^[^\p{L}']+|[^\p{L}']+$/gu, '')));
}

/** A pet's name or a landmark: "he's called Bitcoin", "behind the old Western Union". */
const NAME_OR_PLACE_BEFORE =
  /\b(?:called|named|nicknamed|name is|name's|behind|next to|next door to|opposite|across from|beside|past|above|se llama|llamad[oa]|detras del?|al lado del?|enfrente del?|junto al?)\s(?:the\s|el\s|la\s)?(?:old\s|viejo\s|antiguo\s)?$/;

function namedOrPlace(text: string, index: number): boolean {
  return NAME_OR_PLACE_BEFORE.test(text.slice(Math.max(0, index - 40), index));
}

function refusedAfter(text: string, end: number): boolean {
  return REFUSAL.test(text.slice(end, end + 32));
}

/**
 * The places where `pattern` (global) matches as an assertion: not denied, not refused, not
 * talk about scams.
 */
function mentions(view: View, pattern: RegExp, { negatable = true } = {}): Mention[] {
  const found: Mention[] = [];
  let read = 0;
  for (const match of view.text.matchAll(pattern)) {
    // A chat message says a thing a few times at most; past this, repeats only cost time.
    if ((read += 1) > MENTIONS_READ) break;
    const sentence = sentenceAt(view, match.index);
    if (sentence.quiet) continue;
    const end = match.index + match[0].length;
    if (negatable && (negatedBefore(view.text, match.index) || refusedAfter(view.text, end))) continue;
    if (namedOrPlace(view.text, match.index)) continue;
    found.push({ index: match.index, end, sentence });
  }
  return found;
}

function has(view: View, pattern: RegExp, options?: { negatable?: boolean }): boolean {
  return mentions(view, pattern, options).length > 0;
}

/** Whether a global pattern matches anywhere in `text`; it is left ready for the next use. */
function matches(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  const found = pattern.test(text);
  pattern.lastIndex = 0;
  return found;
}

function inSentence(view: View, sentence: Sentence, pattern: RegExp): boolean {
  let known = view.known.get(pattern);
  if (!known) view.known.set(pattern, (known = new Map()));
  let found = known.get(sentence);
  if (found === undefined) {
    found = matches(pattern, view.text.slice(sentence.start, sentence.end));
    known.set(sentence, found);
  }
  return found;
}

/** Words joined into one alternation, whole words only. */
function words(...alternatives: string[]): RegExp {
  return new RegExp(`\\b(?:${alternatives.join('|')})\\b`, 'g');
}

const PET =
  '(?:pets?|pupp(?:y|ies)|pups?|kittens?|kitty|animals?|dogs?|cats?|birds?|parrots?|bunn(?:y|ies)|rabbits?|hamsters?|guinea pigs?|ferrets?|budgies?|cockatiels?|snakes?|pythons?|lizards?|geckos?|tortoises?|foals?|boys?|girls?|males?|females?|babies|baby|little ones?|litter)';
const PRONOUN = '(?:him|her|it|them|one)';
const THE_PET = `(?:${PRONOUN}|(?:the|your|a|this|that) (?:little )?${PET})`;
const AMOUNT =
  '(?:[$£€]\\s?\\d[\\d,.]{0,12}|(?<![\\d,.])\\d[\\d,.]{0,12} ?(?:[$£€]|dollars|dolares|pounds|libras|euros|usd|gbp|eur|bucks|quid|pesos))';
/**
 * A sum asked for: an amount, a share of the price, or a bare number where a sum stands
 * ("send 100 to hold her", "send the 200 first"), never a count of photos or weeks.
 */
const SUM = `(?:${AMOUNT}|\\d{1,3} ?%|(?<![\\d,.:/-])\\d{2,5}(?= ?(?:$|[.,!?;)]|now\\b|today\\b|tonight\\b|first\\b|to\\b|and\\b|for\\b|deposit|quid\\b|bucks\\b|up ?front|by\\b|via\\b|through\\b|asap\\b|please\\b|in\\b|on\\b|so\\b))|(?:the (?:other |first )?)?half|something|what you can|whatever you can|a bit|a little|some money|a small amount|the (?:rest|balance|full (?:amount|price)|money|payment|deposit|fee|price|total))`;

// ---------------------------------------------------------------------------------------------
// Meeting the pet: when a payment happens relative to seeing it.

/**
 * A payment set before the visit: "before you come", "without seeing her". Unlike the other
 * marks it can be denied ("I never take money before a viewing"), so it is read apart.
 */
const BEFORE_VISIT = words(
  `before (?:you |u |we |i |anyone |they |any )?(?:can |could |even |get to |have )?(?:come|visit|view|see|meet|viewing|visiting|seeing|meeting|coming|viewings?|the viewing|the visit|a viewing|a visit|you'?ve seen|we meet|pick-?ups?|collection)`,
  `without (?:you |us |anyone )?(?:seeing|viewing|meeting|visiting)`,
  'sight unseen',
  'unseen',
);
/** A denial this close before a payment set before the visit takes it back. */
const BEFORE_VISIT_NEGATION_WORDS = 4;

/** Seeing the pet is ruled out: the script of the seller nobody may visit. */
const UNSEEN = words(
  `(?:no|not doing|not taking|not accepting|not allowing|not having|not offering|don'?t do|do not do|can'?t do|cannot do|(?:we |i )?(?:don'?t|doesn'?t|do not|does not) (?:allow|accept|take|have|do)|no more|strictly no) (?:any )?(?:home |house |in person |in-person )?(?:viewings?|visits?|visitors|collections? in person)`,
  `(?:viewings?|visits?|visiting|visitors|seeing (?:him|her|them)|collections?|pick-?ups?|collecting|meeting|meeting up|coming (?:over|here|round)) (?:isn'?t|aren'?t|is not|are not|not|won'?t be|will not be) (?:possible|allowed|an option|available)`,
  `(?:isolating|self-isolating|quarantining|in lockdown|shielding)`,
  `(?:can'?t|cannot|unable to|not able to|won'?t be able to|couldn'?t|no way to) (?:do |arrange |offer |let (?:people|anyone|buyers|you|visitors) |have (?:people|anyone|buyers|you|visitors) )?(?:come|visit|view|see|meet|show|viewings?|visits?)(?: (?:him|her|them|it|the \\w+|buyers|anyone|you))?(?: in person)?`,
  `(?:not available|unavailable|not around|not home|not in the area|not local|too far(?: away)?)(?: much| enough| often)? (?:to show|to meet|for (?:viewings?|visits?|collection|pick-?ups?))`,
  `(?:can'?t|cannot|unable to|not able to|no longer able to|won'?t be able to) (?:do |arrange |offer |accept )?(?:a |any )?(?:viewings?|visits?|visitors|collections?|pick-?ups?|meet-?ups?|video calls?)`,
  `(?:don'?t|do not|won'?t|will not|can'?t|cannot) (?:meet|meet up with|show (?:him|her|them|it) to|let) (?:people|anyone|strangers|buyers|visitors|in person|up)(?! (?:take|leave|collect|have|reserve)\\b)`,
  `(?:don'?t|do not|won'?t) (?:do|offer|allow|accept) (?:collections?|pick-?ups?|visits|viewings)`,
  `(?:no|not offering|not doing) (?:collections?|pick-?ups?)(?: or (?:viewings?|visits?))?`,
  `(?:closed|not open) to (?:visitors|viewings|the public|visits)`,
  `(?:can'?t|cannot|won'?t|isn'?t able to) be (?:viewed|visited|seen in person|shown)`,
  `(?:not|never|won'?t be|aren'?t|isn'?t) letting (?:anyone|people|visitors|buyers|strangers) (?:in|over|come|visit|round|into)`,
  `(?:pay|payment|deposit|paid)\\b[^.!?\\n]{0,12}?\\bbefore (?:we|i|you) (?:can )?(?:arrange|book|do|set up|organise|organize|confirm) (?:a |the |any )?(?:viewing|visit|meeting|video call)`,
  `(?:nobody|no one|no-one|noone) (?:can|could|is able to|may) (?:come|visit|view|see|meet)`,
  `(?:visit\\w*|viewings?|coming (?:over|here|up|down)) (?:isn'?t|is not|wouldn'?t be|is not really|isn'?t really) (?:realistic|practical|feasible|worth it|an option)`,
  `(?:viewings?|visits?) (?:are|is) (?:off|out|cancelled|suspended|on hold|not happening)`,
  `(?:can'?t|cannot|couldn'?t) (?:have|host|take) (?:people|anyone|visitors|buyers|viewings|visits)(?: (?:round|over|here|in|to the house|at the house))?`,
  `(?:i'?m|we'?re|i am|we are) not (?:local|nearby|in the area|in the country|in the (?:uk|us|state|city))(?: anymore| any more| at the moment| right now| this week)?`,
  `not allowed (?:any )?(?:visitors|viewings|visits|people (?:round|over|in))`,
  `no point (?:in )?(?:you |u )?(?:driving|coming|visiting|travelling|traveling|making the trip)`,
  `skip (?:the |a )?(?:visit|viewing|trip|meeting|meet-?up)`,
  `(?:only|just) (?:sell|do sales|do|offer|rehome) (?:by |with |through )?(?:delivery|shipping|courier|post)`,
  `(?:sales|sell) (?:by|through) (?:post|delivery|courier)`,
  `too far (?:away )?(?:to (?:meet|visit|come|drive|show)|for (?:a )?(?:visit|viewing|meet-?up))`,
  `sin visitas`,
  `no (?:estoy|estamos) (?:en el pais|en la ciudad|por aqui)`,
  `no estoy (?:en casa|aqui|disponible) para (?:ensenar\\w*|mostrar\\w*|que (?:lo|la) veas)`,
  `(?:viewings?|visits?) (?:are |is )?only (?:for|to) (?:people|those|buyers|anyone|families|customers) (?:who|that)(?: have|'ve)? (?:paid|put down|left|sent|reserved)`,
  `(?:you'?ll|you will|you'?d|you would) (?:have to|need to) trust me`,
  `(?:stuck|stranded) (?:at|with) (?:my|our) \\w+(?:'s)?`,
  `(?:i'?m|we'?re|i am|we are) away (?:till|until|for|on|with)`,
  `(?:can'?t|cannot|unable to|not able to) get (?:back )?(?:home|back)`,
  `(?:working|living|based|stationed) (?:on|at) (?:a|an|the) (?:oil )?(?:rig|ship|vessel|base|barracks)`,
  `no need (?:for (?:me|you|us) )?to (?:come|visit|drive|see|view|meet|travel)`,
  `(?:save|saves) you the (?:trip|journey|drive)`,
  `instead of (?:a |the )?(?:visit|viewing|coming|seeing (?:him|her|them))`,
  'no viewings? (?:needed|necessary|required)',
  // Paying is what opens the visit, or the address.
  `(?:deposits?|pay|payment) (?:to|in order to|before you can|so you can) (?:come and )?(?:view|visit|see|meet)`,
  `(?:viewings?|visits?) (?:is |are )?(?:only )?(?:by|after|with|upon|on) (?:a |the )?(?:deposit|payment)`,
  `(?:viewings?|visits?)\\b[^.!?\\n]{0,25}?\\b(?:only )?(?:once|after|when|upon) (?:the |a |your )?(?:deposit|payment|money)(?: is| has been)? (?:paid|received|in|through|cleared|sent)`,
  `(?:i'?ll|we'?ll|i will|we will|you can|you'?ll)\\b[^.!?\\n]{0,30}?\\b(?:view\\w*|visit\\w*|facetime|video ?call|meet|see (?:him|her|them)|show (?:you|u)|on camera|address|location)\\b[^.!?\\n]{0,30}?\\b(?:once|after|when|as soon as) (?:the |your |a |you )?(?:deposit|payment|money)(?: is| has been)? (?:paid|received|in|through|cleared|sent)`,
  `(?:once|after|when) (?:the |your |a |you )?(?:deposit|payment|pay the deposit)(?: is| has been)?(?: paid| received| made| sent| in| cleared| clears)?\\b[^.!?\\n]{0,25}?\\b(?:i'?ll|we'?ll|i will|we will|i can|we can|you can|you'?ll|then|i send|i give)\\b[^.!?\\n]{0,25}?\\b(?:view\\w*|visit\\w*|address|location|meet|come|video call|facetime|see (?:him|her|them))`,
  `(?:address|location|directions)\\b[^.!?\\n]{0,30}?\\b(?:after|once|when) (?:you |the |your )?(?:pay|paid|deposit|payment)`,
  `(?<!\\b(?:you|u)(?:'re| are)? (?:go|going|travel\\w*|fly|flying|move|moving|take (?:him|her|them)) )(?:out of (?:the country|state|town)|overseas|abroad|offshore|oil rig|deployed|deployment|at sea|working away|away (?:for|on) (?:work|business)|missionary|in (?:the )?hospital|in another (?:state|country|city))`,
  `antes de (?:que )?(?:vengas|venir|verlo|verla|verlos|verlas|visitar\\w*|la visita|conocerl[oa]s?|ir a verl[oa]s?)`,
  `sin (?:verl[oa]s?|conocerl[oa]s?|visitarl[oa]s?|haberl[oa] visto)`,
  `no (?:hacemos|hago|se hacen|hay|se puede|se pueden|puedo|puedes|podemos|es posible|esta permitido|permitimos|recibimos|aceptamos|recibo) (?:hacer )?(?:visitas|ver(?:l[oa]s?)?|visitar\\w*|ensenar\\w*|mostrar\\w*|venir)(?: en persona)?`,
  `con (?:el|la) (?:deposito|sena|senal|reserva|pago|anticipo|adelanto) te (?:mando|paso|doy|envio) (?:la )?(?:direccion|ubicacion)`,
  `(?:estoy de viaje|fuera del pais|en el extranjero|en otra ciudad|estoy fuera|estamos fuera|destinad[oa] fuera)`,
  `no (?:puedo|podemos|se puede) (?:quedar|vernos|encontrarnos|ensenartel[oa]s?|mostrartel[oa]s?)`,
  `no (?:hace falta|es necesario|necesitas) (?:que vengas|venir|verl[oa]s?|visitarl[oa]s?)`,
  `no (?:hay|hacemos|tenemos) (?:visitas|recogidas)`,
  `no (?:enseno|ensenamos|muestro|mostramos) (?:l[oa]s? |a l[oa]s? )?(?:cachorr\\w+|gatit\\w+|perrit\\w+|animales|mascotas|crias|camada|perros|gatos)`,
  `(?:en el hospital|hospitalizad[oa]|ingresad[oa])`,
);

/** The payment happens with the pet in front of the buyer, or after they met it. */
const SEEN = words(
  `after (?:you'?ve |you have |we'?ve |we have |i'?ve |i have |you |we |i |they )?(?:been|visit|visited|visiting|seen|see|seeing|met|meet|meeting|viewing|the viewing|the visit|a viewing|a visit|your visit|collection|collect|collected|collecting|picked (?:him|her|them|it) up|pick-?up)`,
  `(?:we'?ve|we have|i'?ve|i have|we|i) (?:already )?(?:visited|been to see|seen (?:him|her|them)|met (?:him|her|them))`,
  `once (?:you'?ve |you have |we'?ve |we have |i'?ve |i have |you |we |i )?(?:seen|met|visited|viewed|chosen|meet|see|visit|view|been|collect|collected)`,
  `(?:when|while) (?:you|we|i|they)(?:'ve|'re|'m| have| are| am)? (?:come|came|coming|visit|visited|see|saw|seen|meet|met|collect|collected|pick|arrive|get here|here|there)`,
  `until (?:you'?ve|you have|we'?ve|we have) (?:visited|seen|met)`,
  `(?:while|when) (?:i'?m|i am|we'?re|we are) (?:at yours|at your (?:place|house|home)|with you|standing in your|in your (?:house|home|kitchen))`,
  `on (?:the day(?! of (?:delivery|shipping|arrival|travel|dispatch))|collection|pickup|pick-up|the viewing|viewing)`,
  `at (?:collection|pickup|pick-up|the viewing|the visit)`,
  'in person',
  `(?:see|meet|visit|view)(?:ing)? (?:${THE_PET} |mum |the parents |them |him |her )?(?:first|before)`,
  `before (?:i |we |you )?(?:pay|paying|send|sending|commit|committing|put|putting|leave|leaving|hand|handing|decide|deciding)`,
  `(?:we|i) (?:saw|met|visited|came to see|held) (?:${THE_PET}|you|mum|them)`,
  'if (?:you|u) (?:like|love|are happy with|fall for) (?:him|her|them|it)',
  `(?:visited|came (?:over|round|to see)|saw (?:him|her|them)|met (?:him|her|them)) (?:yesterday|last (?:week|night|weekend|\\w+day)|earlier|this morning|on \\w+day)`,
  `(?:lovely|nice|great|good) (?:meeting|to meet|seeing|to see) (?:you|all of you)`,
  `(?:thanks?|thank you)(?: so much| again)? for (?:coming|visiting|popping|the visit|stopping by|showing us (?:round|around)|having us|the tour)`,
  'after (?:our|the|your|my) (?:visit|viewing|meeting|trip to see)',
  `si (?:vienes|venis|vienen|te gusta|os gusta|le gusta)`,
  `(?:un placer|encantad[oa]s?) (?:de )?conocer(?:os|te|la|lo|les|l[oa]s)`,
  'gracias por (?:venir|la visita)',
  `(?:deposit|payment|money)(?:'s| is| was| has been)? (?:noted|received|recorded|logged|safely received)`,
  '(?:cash )?in hand',
  "(?:until|till|for) (?:your|the|our|saturday'?s?|sunday'?s?|\\w+day'?s?) (?:visit|viewing)",
  '(?:until|till) (?:you|u) (?:come|visit|can come|can visit|see|meet)',
  'en mano',
  'el dia (?:que (?:vengas|vengais|venga|vayamos|vaya|lo recojas|la recojas|lo recojais)|de la (?:recogida|visita))',
  `(?:bring|brings|bringing|hand|hand over) (?:it|the (?:deposit|money|cash|payment|balance))(?: (?:with|in|over|along|round))?`,
  `cuando (?:vengas|vengan|vengais|vaya|vayas|venga|vayamos|lo recojas|la recojas|lo recoja|la recoja|lo recojan|l[oa]s? veas|nos veamos|l[oa] conozcas)`,
  `despues de (?:verl[oa]s?|conocerl[oa]s?|la visita|visitar\\w*|venir)`,
  `al recoger\\w*`,
  'en persona',
  'en la (?:visita|recogida)',
  `(?:verl[oa]s?|conocerl[oa]s?) (?:antes|primero)`,
  `antes de (?:dejar|pagar|dar|mandar|enviar|decidir)`,
  `(?:ya )?(?:l[oa]s?) (?:vimos|conocimos|visitamos)`,
);

/** "The rest when you collect": the moment belongs to the balance, not the deposit. */
const BALANCE_BEFORE = /\b(?:the )?(?:rest|balance|remainder|remaining|other half|resto)\b[^.!?\n]{0,12}$/;

/** A deposit or a payment of the price. */
const DEPOSIT = words(
  'deposits?',
  'deposite',
  'down[- ]?payments?',
  '(?:holding|reservation|booking|reserve|commitment|hold|security) (?:fees?|deposits?|payments?)',
  'good faith (?:deposit|payment|fee)',
  '(?:adoption|rehoming|re-homing|release|commitment|reservation|holding|booking) fees?',
  `(?:a |the |your )?${AMOUNT} (?:reservation|reserve|holding|booking|commitment)`,
  `(?:show|prove) (?:you'?re|you are|your) (?:committed|commitment|serious)`,
  'initial (?:deposit|payment)',
  'part payment',
  'partial payment',
  'retainer',
  '(?:holding|reservation|booking|deposit|reserve) (?:money|amount|sum|cash)',
  '(?:a |small |little )token(?: (?:payment|amount|sum))?',
  `(?:${AMOUNT}|\\d{2,5}) down\\b(?! (?:the|to|from|on|at|in|here|there)\\b)`,
  'sort (?:out )?(?:the |a |your )?(?:reservation|booking|deposit|payment|money)',
  'senal',
  'sena',
  'anticipo',
  'adelanto',
  'deposito',
  'reserva',
);

/** A payment asked for with no moment named: it counts when the pet is unseen or being held. */
const PAYING = new RegExp(
  [
    '\\b(?:pay|paying|payment|pagar\\w*|paga|pagas|pague|pagues|paguen|pagame|pago|pagamos)\\b',
    `\\b(?:send|sending|transfer|wire|put down|drop)(?: me| us)? (?:the |a |an |your |just |only |me )?(?:money|payment|funds|${SUM})`,
    `\\b(?:need|needs|necesito|requiero|require|requires|want|pido|quiero) (?:a |the |just |only |la )?(?:${SUM}|mitad)`,
    `(?:^|\\s)${AMOUNT} (?:will |would |to |and )?(?:hold|holds|secure|secures|reserve|reserves|keep|keeps|lock|locks)`,
    `\\bcover(?:ed|ing|s)? (?:the |a |an |your |his |her |their )?(?:${AMOUNT} )?(?:\\w+ )?(?:fee|fees|cost|costs|ticket|tickets|travel|transport|flight|delivery)\\b`,
    "\\b(?:everything|it all|all|the payment|payment|the money)(?:'s| is| has been)? (?:settled|sorted|cleared|through)\\b",
    '\\b(?:settle|settled|settling) (?:up|the (?:payment|balance|fee|bill|amount|invoice|paperwork)|it)\\b',
    `\\b(?:once|if|when|until|after|as soon as) i (?:get|have|receive|see) (?:${SUM}|a payment|payment|the money|money|the transfer|the funds|funds|the deposit|it)\\b`,
    `\\b(?:pop|chuck|bung|stick) (?:me )?(?:${SUM}) (?:over|across|in|to)\\b`,
    '\\b(?:haces|hagas|haz|hacer|hazme|hagame|realiza|realizar|realices)(?: me)? (?:el |la |un |una )?(?:ingreso|transferencia|pago|deposito|bizum|envio de dinero)\\b',
    `\\b(?:me )?(?:adelant\\w*|mandame|mandas|manda|enviame|envias|envia|transfiere|transfiereme|transfieres|deposita|depositame|ingresa|ingresame|pasame|pasas)\\b[^.!?\\n]{0,12}?\\b(?:la mitad|el \\d{1,3} ?%|${AMOUNT}|\\d{2,5}|el dinero|la plata|el pago|la sena|la senal|la reserva|el anticipo|el adelanto|algo|una parte|parte)`,
  ].join('|'),
  'g',
);

/** Paid before anything else happens, by its own words. */
const UPFRONT = new RegExp(
  [
    `(?:\\b(?:pay(?:ment)?s?|payable|paid|paying|send|sent|sending|transfer\\w*|wire\\w*|deposit|money|price|amount|funds|half|balance|full|something)\\b|${AMOUNT}|\\d{1,3} ?%)[^.!?\\n]{0,20}?\\b(?:up ?front|up-front|in advance|beforehand)\\b`,
    '\\b(?:up ?front|up-front|advance) (?:payments?|deposits?|fees?)\\b',
    '\\b(?:prepayment|pre-payment|prepay|pre-pay)\\b',
    '\\b(?:deposits?|payments?|money|required|needed|due) first\\b(?! thing)',
    `\\b(?:pay|paid|send|transfer|wire)(?: me| us)? (?:it |that |the money |the deposit |me |${SUM} )?first\\b(?! thing| time)`,
    '\\b(?:first|firstly) (?:pay|send|the deposit|a deposit)\\b',
    '\\b(?:first to pay|whoever pays first|first person to pay|first[- ]paid|paid basis)\\b',
    '\\b(?:payment|deposit|money|paid|pay)\\b[^.!?\\n]{0,15}?\\bbefore (?:anything|everything|we (?:go|proceed|arrange|do|plan) (?:anything|any further|further))\\b',
    '\\b(?:reserve|buy|pay for|secure|commit to|take)\\b[^.!?\\n]{0,15}?\\bwithout (?:seeing|viewing|meeting|visiting|a visit|a viewing)\\b',
    `\\b(?:ship|send|fly|deliver|dispatch|post|courier) (?:${THE_PET})\\b[^.!?\\n]{0,15}?\\b(?:once|after|when|as soon as) (?:paid|payment|you(?:'ve| have)? paid|you pay|the (?:money|payment|deposit|funds))`,
    '\\b(?:half|50 ?%|\\d{1,3} ?%) (?:now|today|tonight|up ?front)\\b',
    '\\bpayable (?:before|in advance|up ?front|now|today|first|on booking)\\b',
    `\\b(?:send|pay|transfer|wire)\\b(?: me| us)? (?:the |a |some )?(?:bit|money|cash|fees?|payment|deposit|amount|${SUM}) (?:for\\b[^.!?\\n]{0,30}?)?\\bfirst\\b(?! (?:thing|time))`,
    '\\b(?:por adelantado|pago (?:anticipado|adelantado)|(?:la mitad|el \\d{1,3} ?%) (?:ahora|hoy|ya))\\b',
    '\\b(?:el|la) primer[oa] (?:que|en) pag(?:ue|ar)\\b',
  ].join('|'),
  'g',
);

/**
 * Part of the price before and the rest when the pet arrives: the buyer pays for a pet that
 * travels to them unseen ("half now, the rest when she lands").
 */
const REST_ON_ARRIVAL = new RegExp(
  [
    `\\b(?:rest|balance|remainder|other half|second half|remaining)\\b[^.!?\\n]{0,20}?\\b(?:(?:when|once|after|as soon as) (?:he|she|it|they|the (?:pup\\w*|puppy|kitten|dog|cat|bird|parrot|animal|pet|bunny|rabbit))(?:'s| is| has| gets?| are|'re)? (?:been )?(?:lands?|landed|arrives?|arrived|delivered|dropped off|with you|at your door|on your doorstep|reaches you|gets? to you)|(?:on|upon|after) (?:arrival|delivery))`,
    '\\b(?:el )?resto\\b[^.!?\\n]{0,20}?\\b(?:cuando (?:te )?(?:llegue|lo recibas|la recibas|lo tengas|la tengas|este contigo)|(?:a la|en la|contra) entrega)',
  ].join('|'),
  'g',
);

/**
 * The pet travels to the buyer (sent, flown, couriered, brought by someone else), so a payment
 * before it is one for a pet nobody saw. The seller's own car is not this.
 */
const TO_BUYER = new RegExp(
  [
    `\\b(?:send|ship|fly|courier|post|transport|dispatch|release) (?:${THE_PET})\\b[^.!?\\n]{0,20}?\\b(?:to you|to your|on (?:the|a) (?:flight|plane|train|van|bus)|with (?:our|my|the|a) (?:\\w+ )?(?:courier|driver|transport\\w*|agent|handler|shipper|nanny)|to (?:the|our|my) (?:\\w+ )?(?:courier|transport\\w*|agent|handler|shipper)|by (?:air|plane|train|courier|van|post)|out|off)\\b`,
    `\\b(?:bring|take|drop|deliver|get|put) (?:${THE_PET})\\b[^.!?\\n]{0,25}?\\b(?:on (?:the|a) (?:flight|plane|train)|with (?:our|my|the|a) (?:\\w+ )?(?:courier|driver|transport\\w*|agent|handler|shipper|nanny)|to (?:the|our|my) (?:\\w+ )?(?:courier|transport\\w*|agent|handler|shipper)|by (?:air|plane|train|courier))\\b`,
    `\\bbefore (?:i|we) (?:can )?(?:release|send|ship|fly|dispatch) (?:${THE_PET})\\b`,
    '\\b(?:brought|delivered|sent|flown|driven|shipped) (?:to you|to your door|over) by\\b',
    '\\b(?:courier|driver|handler|agent|transporter|nanny) (?:brings|will bring|delivers|will deliver|drops|will drop|takes|will take|flies) (?:him|her|them|it)\\b',
    '\\b(?:courier|agent|driver|shipper|mover|movers|transporter|pet transport) (?:will|can|would|is going to|is coming to) (?:pick|collect|come for|fetch)\\b',
    "\\b(?:he|she|it|they)(?:'ll| will|'s| is|'re| are| can| could) (?:be )?(?:with you|at your door|on your doorstep|delivered|shipped|flown|sent|sent over|sent out|on (?:the|a) (?:flight|plane))\\b",
    `\\b(?:on the road|on (?:his|her|their|its) way) to (?:you|your)\\b`,
    "\\b(?:he|she|it|they)(?:'ll| will| can) (?:travel|fly|be sent|be flown|come) to you\\b",
    "\\b(?:he|she|it|they)(?:'ll| will|'s| is|'re| are)? (?:be )?on (?:her|his|its|their) way(?! home with you)\\b",
    '\\b(?:day|time|date) of (?:delivery|arrival|shipping|dispatch)\\b',
    '\\b(?:my|our|the) (?:driver|courier|agent|handler|transporter|delivery (?:guy|man|driver|person)|pet (?:taxi|nanny)) (?:will|can|would|is going to) (?:bring|deliver|drop|take|fly) (?:him|her|them|it)\\b',
    '\\b(?:book|arrange|organise|organize|schedule) (?:the |his |her |their )?(?:transport|delivery|shipping|flight|courier)\\b',
    '\\bdelivery day\\b',
    '\\bte l[oa] (?:mando|envio|enviamos|mandamos|llevo|llevamos)\\b',
  ].join('|'),
  'g',
);

/** A payment thanked for or said to have come: what it held is done, not asked for. */
const ACKNOWLEDGED = words(
  '(?:thanks?|thank you|cheers|ta)(?: so much| very much| again)? for (?:the |your )?(?:deposit|payment|money|transfer)',
  '(?:got|received) (?:the |your )(?:deposit|payment|money|transfer)',
  'gracias por (?:la |el |tu )?(?:sena|senal|deposito|pago|reserva|transferencia)',
);

const PRICED = new RegExp(
  `${SUM.replace('something|what you can|whatever you can|a bit|a little|some money|a small amount|', '')}|\\bwith (?:money|cash|a payment|payment)\\b|\\b\\d{2,5} (?:euros|dolares|pesos)\\b`,
);

/** "Thanks for the deposit": a payment already made and acknowledged, not one asked for. */
const RECEIVED_BEFORE =
  /\b(?:thanks?|thank you|cheers|ta)(?: so much| very much)? for (?:the |your )?$|\b(?:got|received|receipt for) (?:the |your )$|\bgracias por (?:la |el |tu )?$/;

/** Holding the pet for the buyer, now: the words that turn a deposit into a reservation. */
const HOLDING = words(
  `(?:hold|holds|holding|reserve|reserves|secure|secures|keep|keeps|book|books|lock|locks) (?:${THE_PET}|your (?:place|spot|name|pick|choice)|him for you|her for you)(?: (?:in|aside|down|on hold))?`,
  `(?:put|puts|set|sets) (?:${THE_PET}) (?:aside|on hold|to one side|by)`,
  `put (?:your|my) name (?:on|down for) (?:${THE_PET})`,
  `to (?:hold|reserve|secure|book)(?! a (?:viewing|visit|slot|time|date|day))`,
  `(?:keep|keeps|hold|holds|secure|secures|reserve|reserves) (?:your|my|a|the) (?:place|spot|pick|choice)`,
  'off the (?:market|site|ad|app|listing|list)',
  'take (?:the |my )?(?:listing|ad|advert|post) down',
  `save (?:${THE_PET})(?: for you)?`,
  `(?:she|he|it|they)(?:'s| is| are|'re| will be|'ll be) (?:all )?(?:yours|reserved|held|secured|on hold)(?! (?:for|in|until|till) (?:your|the|his|her|a) (?:visit|viewing|jab|vacc\\w*|vet|appointment|check|op|operation|spay|neuter\\w*))`,
  `(?:taking|take|taking on|accepting) (?:${AMOUNT} |\\d{2,5} )?(?:holds|reservations|reserves)`,
  `(?:only )?reserve (?:${THE_PET} )?(?:with|for|on) (?:money|cash|payment|a payment|${SUM})`,
  `(?:won'?t|will not|not) sell (?:${THE_PET}) to (?:anyone|someone|anybody) else`,
  `turn (?:the )?(?:others|other (?:buyers|people|families)) away`,
  `te l[oa] (?:guardo|guarde|aparto|reservo|separo|guardamos|apartamos|reservamos)`,
  `(?:y )?(?:es|sera) tuy[oa]`,
  `(?:para )?(?:reservar|apartar|separar|guardar|asegurar)(?:te|me|se)?(?:l[oa]s?)?`,
  `para que no te l[oa] quiten`,
);

/** Securing a pet: a payment in other words ("secure him today", "con algo para apartarlo"). */
const SECURING = words(`secure (?:${THE_PET})`, `(?:para )?(?:apartar|reservar|asegurar)(?:te|me|se)?l[oa]s?`);

/** A moment or a pressure that makes a deposit urgent. */
const URGENT = words(
  'now',
  'today',
  'tonight',
  'asap',
  'as soon as possible',
  'right away',
  'immediately',
  'straight away',
  'before',
  `within (?:the next )?(?:\\d+|an?|one|two|24|48) ?(?:hours?|hrs?|minutes?|mins?|days?)`,
  'within the hour',
  'by (?:tomorrow|tonight|today|the end of the day|end of day)',
  '(?:other|another|next) (?:buyers?|famil(?:y|ies)|people|persons?)',
  'next person',
  'first come',
  'someone else',
  '(?:many|lots of|so many|a lot of) (?:people|buyers|enquiries|inquiries|interest)',
  "(?:so|to show) (?:i know )?(?:you(?:'re| are) )?serious",
  'time ?wasters?',
  'to proceed',
  'non-?refundable',
  '(?:address|location|directions)',
  '(?:ship|shipping|shipped|delivery|deliver|courier|flight|fly|transport)',
  'ahora',
  'hoy',
  'ya',
  'cuanto antes',
  'de inmediato',
  'antes',
  'otras? personas',
  '(?:direccion|ubicacion)',
  'envio',
);

/** The deposit is asked for: an imperative, or the seller's terms. */
const ASKED = new RegExp(
  [
    '^\\s*(?:please |kindly |pls |just |so )?(?:send|pay|make|transfer|wire|put down|leave|sort)\\b',
    '(?:[,:]|\\b(?:and|then|just|simply|only))\\s{1,3}(?:please |kindly |pls )?(?:send|pay|transfer|wire|put down)\\b',
    '\\b(?:gotta|got to|has to be|must be|needs to be|have to be) (?:pay|paid|send|sent|transfer\\w*|wired|put down)\\b',
    '\\b(?:please|kindly)\\b[^.!?\\n]{0,15}?\\b(?:send|pay|make|transfer|put down|leave)\\b',
    "\\byou (?:need to|have to|must|should|will need to|'ll need to|'ll have to|will have to|are required to|pay)\\b",
    '\\b(?:i|we) (?:usually |always |normally |now |only |just |do )?(?:need|require|request|ask for|expect|only accept|take|ask)\\b',
    '\\b(?:deposits?|payments?) (?:is |are )?(?:required|needed|necessary|mandatory|compulsory|due|expected)\\b',
    '\\brequires? (?:a |the )?(?:deposit|payment)\\b',
    '^\\s*(?:tienes que|hay que|necesito|debes|deja|manda|envia|paga)\\b',
    '\\b(?:pasame|mandame|enviame|hazme|transfiereme|ingresame|pagame|mandalo|envialo|pasalo)\\b',
  ].join('|'),
  'g',
);

/** "Do you take deposits?", "Can I leave a deposit?": asking about the terms, not setting them. */
const ENQUIRY =
  /^[\s¿]*(?:and |so |also |ok |okay |hi,? |hello,? |great,? )?(?:do|does|did|would|will|is|are|how|what|which|when|can i|could i|may i|should i|shall i|can we|could we|should we|shall we|aceptas|aceptan|cuanto|cuando|puedo|podemos|se puede)\b/;

/**
 * The places where `pattern` matches as a payment asked for: as `mentions`, except that a
 * denial inside words that rule the visit out ("you can't see him before paying") is not one
 * of the payment, and a payment thanked for is not asked for.
 */
function paymentMentions(view: View, pattern: RegExp, blanked: string): Mention[] {
  const found: Mention[] = [];
  for (const mention of mentions(view, pattern, { negatable: false })) {
    if (negatedBefore(blanked, mention.index) || refusedAfter(view.text, mention.end)) continue;
    if (RECEIVED_BEFORE.test(view.text.slice(Math.max(0, mention.index - 24), mention.index))) continue;
    found.push(mention);
  }
  return found;
}

/** The ways of paying the other families name: each one is a payment too. */
const PAY_METHODS = (): RegExp[] => [BANK_TRANSFER, REMITTANCE, PAYMENT_APP, EVERYDAY_APP, CRYPTO, GIFT_CARD];

/** "You can't take him home before he's paid for": the whole price before the pet, unseen. */
const PAID_BEFORE_RELEASE = words(
  "before (?:he|she|it|they)(?:'s| is| are|'re| has| have)? (?:been )?(?:paid for|paid up|fully paid)",
  'antes de (?:que )?(?:este|esten) (?:pagad[oa]s?)',
);

function depositUnseen(view: View): boolean {
  if (mentions(view, PAID_BEFORE_RELEASE, { negatable: false }).length > 0 && !metInPerson(view)) return true;
  if (has(view, REST_ON_ARRIVAL)) return true;
  if (threatToPay(view) && (!matches(PAPERS, view.text) || matches(DEPOSIT, view.text))) return true;
  const upfront = mentions(view, UPFRONT);
  if (upfront.length > 0 && !metInPerson(view)) {
    const isQuestion = (s: Sentence) => s.question && ENQUIRY.test(view.text.slice(s.start, s.end));
    if (upfront.some((m) => !isQuestion(m.sentence))) return true;
  }
  const ruledOut = [
    ...mentions(view, UNSEEN, { negatable: false }),
    ...mentions(view, BEFORE_VISIT, { negatable: false }).filter(
      (m) => !negatedBefore(view.text, m.index, BEFORE_VISIT_NEGATION_WORDS),
    ),
  ];
  let blanked = view.text;
  for (const u of ruledOut) blanked = blanked.slice(0, u.index) + ' '.repeat(u.end - u.index) + blanked.slice(u.end);
  const deposits = paymentMentions(view, DEPOSIT, blanked);
  const payments = [
    ...paymentMentions(view, PAYING, blanked),
    ...PAY_METHODS().flatMap((method) => mentions(view, method)),
  ];
  // The pet comes to the buyer by someone else's hands: as good as unseen.
  const travels = mentions(view, TO_BUYER).filter((m) => !inSentence(view, m.sentence, OWN_DELIVERY));
  const unseen = [...ruledOut, ...travels];
  // Holding the pet at a price is a deposit ("reserve him today, £150", "£100 holds her").
  if (unseen.length > 0) for (const held of mentions(view, SECURING)) deposits.push(held);
  for (const held of mentions(view, HOLDING)) {
    if (inSentence(view, held.sentence, PRICED) && !inSentence(view, held.sentence, ACKNOWLEDGED)) deposits.push(held);
  }
  if (deposits.length === 0 && payments.length === 0) return false;
  const unseenIn = new Set(unseen.map((u) => u.sentence));
  // A safe moment counts in its own sentence, once the words that rule a visit out are
  // taken away ("can't see her in person" is not "in person"); a visit already made counts
  // for the whole message.
  let seenSentences: Set<Sentence> | undefined;
  const seenIn = (sentence: Sentence) => {
    if (!seenSentences) {
      seenSentences = new Set();
      for (const seen of blanked.matchAll(SEEN)) {
        const at = sentenceAt(view, seen.index);
        const before = blanked.slice(at.start, seen.index);
        // What follows words that rule the visit out belongs to them ("can't see him before paying").
        if (!BALANCE_BEFORE.test(before) && !/\S {4,}$/.test(before)) seenSentences.add(at);
      }
    }
    return seenSentences.has(sentence);
  };
  const seenAnywhere = unseen.length === 0 && view.sentences.some((s) => !s.quiet && seenIn(s));
  const isEnquiry = (sentence: Sentence) =>
    sentence.question && ENQUIRY.test(view.text.slice(sentence.start, sentence.end));
  for (const deposit of deposits) {
    const sentence = deposit.sentence;
    if (seenIn(sentence) || isEnquiry(sentence)) continue;
    if (unseenIn.has(sentence)) return true;
    if (unseen.length > 0) return true;
    if (seenAnywhere) continue;
    if (
      inSentence(view, sentence, URGENT) ||
      inSentence(view, sentence, HOLDING) ||
      inSentence(view, sentence, ASKED)
    ) {
      return true;
    }
  }
  for (const payment of payments) {
    const sentence = payment.sentence;
    if (seenIn(sentence) || isEnquiry(sentence)) continue;
    if (unseenIn.has(sentence)) return true;
    if (seenAnywhere) continue;
    if (unseen.length > 0 || inSentence(view, sentence, HOLDING)) return true;
  }
  return false;
}

function fact(view: View, name: string, read: () => boolean): boolean {
  let known = view.facts.get(name);
  if (known === undefined) view.facts.set(name, (known = read()));
  return known;
}

/** The message speaks of a visit or a collection and rules none out. */
function metInPerson(view: View): boolean {
  return fact(
    view,
    'met',
    () => !visitRuledOut(view) && [...view.text.matchAll(SEEN)].some((m) => !sentenceAt(view, m.index).quiet),
  );
}

/** The visit is ruled out, or the pet is to travel to the buyer. */
function visitRuledOut(view: View): boolean {
  return fact(
    view,
    'ruled out',
    () =>
      has(view, UNSEEN, { negatable: false }) ||
      mentions(view, BEFORE_VISIT, { negatable: false }).some(
        (m) => !negatedBefore(view.text, m.index, BEFORE_VISIT_NEGATION_WORDS),
      ) ||
      mentions(view, TO_BUYER).some((m) => !inSentence(view, m.sentence, OWN_DELIVERY)),
  );
}

/** Paying in person or once the pet was seen: a transfer or an app is then just a way to pay. */
function paidInPerson(view: View, mention: Mention): boolean {
  return (
    inSentence(view, mention.sentence, SEEN) &&
    !inSentence(view, mention.sentence, UNSEEN) &&
    !inSentence(view, mention.sentence, BEFORE_VISIT)
  );
}

// ---------------------------------------------------------------------------------------------
// The families.

const GIFT_CARD = words(
  'gift ?cards?',
  'gift ?vouchers?',
  '(?:itunes|apple|app ?store|play ?store|google ?play|steam|amazon|ebay|target|walmart|best ?buy|sephora|razer ?gold|xbox|playstation|psn|nintendo|visa|master ?card) (?:gift )?(?:cards?|vouchers?|codes?)',
  'itunes',
  'scratch (?:off )?(?:the )?(?:back|card|silver|strip|panel)',
  'prepaid (?:visa|master ?card|debit)',
  'steam ?wallet',
  'vanilla ?(?:visa|gift|prepaid|cards?|master ?card)',
  'prepaid (?:debit |visa |gift |master ?card |credit |\\w+ )?(?:cards?|vouchers?|coupons?|codes?)',
  "(?:amazon|tesco|argos|asda|sainsbury'?s|walmart|target|google|apple|itunes|steam|razer|xbox|playstation|play ?store|app ?store) (?:credit|balance|top-?ups?)",
  '(?:buy|get|purchase|pick up)(?: me)? (?:the |some |a few |a couple of |two |three |four |five |\\d+ (?:x )?)?(?:cards|vouchers|coupons) (?:from|at|in) (?:the |a |any )?(?:till|checkout|counter|newsagents?|supermarket|shop|store|post office|gas station|petrol station|garage|tesco|walmart|cvs|boots)',
  '(?:razer|razer ?gold|steam|itunes|google ?play|app ?store|play ?store|paysafe|neosurf) (?:cards?|vouchers?|codes?|pins?)',
  'e-?gift',
  '(?:cards|vouchers|coupons) (?:you|u) (?:can )?(?:buy|get|purchase|pick up) (?:at|from|in) (?:the |a |any )?(?:till|checkout|counter|supermarkets?|shops?|stores?|newsagents?|post office|gas station|petrol station|garage)',
  'paysafe ?cards?',
  'neosurf',
  'ukash',
  'money ?pak',
  'green ?dot',
  'tarjetas? (?:de )?regalo',
  'tarjetas? (?:de )?(?:prepago|prepagadas?|itunes|google ?play|amazon|steam|apple|recarga)',
  'codigos? de (?:itunes|google ?play|amazon|steam|la tarjeta|regalo)',
);
/** Store names that only mean a gift card beside the words of its codes. */
const STORE_CARD = words('itunes', 'google ?play', 'steam', 'app ?store', 'play ?store', 'razer');
const CARD_CODES = words('codes?', 'cards?', 'pins?', 'scratch\\w*', 'vouchers?', 'receipts?', 'codigos?', 'tarjetas?');
/** Gift cards of a pet shop, bought for the pet's things. */
const PET_SHOP = words(
  'pet ?shop',
  'pet ?store',
  'petsmart',
  'petco',
  'pets at home',
  'birthday',
  'christmas',
  'cumpleanos',
);

/** Cards or vouchers bought at a shop and read out: "buy the vouchers… send me the numbers". */
const BOUGHT_CARDS = words('(?:cards|vouchers|coupons)');
const CODES_SENT = words(
  '(?:send|text|give|read|photo|photograph|snap|picture)(?: me| us)? (?:a (?:photo|picture|pic) of )?(?:the |all the |their )?(?:numbers|codes|pins|claim codes|serials|backs?|receipts?)',
  'scratch\\w*',
);

function giftCard(view: View): boolean {
  if (
    mentions(view, CODES_SENT).some(
      (m) => inSentence(view, m.sentence, BOUGHT_CARDS) && !inSentence(view, m.sentence, PET_SHOP),
    )
  ) {
    return true;
  }
  for (const mention of mentions(view, GIFT_CARD)) {
    if (!inSentence(view, mention.sentence, PET_SHOP)) return true;
  }
  for (const mention of mentions(view, STORE_CARD)) {
    if (inSentence(view, mention.sentence, CARD_CODES) && !inSentence(view, mention.sentence, PET_SHOP)) return true;
  }
  return false;
}

/** Services made for sending money to strangers: never safe, wherever the buyer stands. */
const REMITTANCE = words(
  'western ?union',
  'money ?gram',
  'mtcn',
  'control (?:number|no)',
  'world ?remit',
  'remitly',
  'xoom',
  'sendwave',
  'money ?orders?',
  'money ?transfers?',
  'walmart ?(?:2|to) ?walmart',
  '(?:by|via|through|with|using|por) western',
  'bank deposit',
  'cash deposit (?:at|in|into|to) (?:the |my |a |our |his |her )?(?:bank|branch|account)',
  'deposit (?:it )?(?:at|in) (?:my|the|your|our) bank',
  '(?:send|mail|post)(?:ing)? (?:you )?(?:a |the )?(?:check|cheque)',
  'cash (?:by|through|in the) (?:mail|post)',
  'deposito (?:bancario|en (?:el )?banco)',
  'envio de dinero',
  '(?:via|through|by|with|using|use) ria',
  'ria (?:money|transfer|financial)',
  'wire (?:transfer|transfr|transf\\w*|the money|the funds|the payment|the deposit|the balance|money|funds|it|me)',
  `wire (?:it |him |her |them |me |us )?(?:back |over )?(?:${AMOUNT}|\\d{2,5}\\b|the (?:\\w+ )?(?:money|funds|payment|deposit|balance|rest|remainder|difference|extra|amount|cash|fee|fees|total)|back)`,
  '(?:international|bank|domestic|by|via|through|per|over|a) wire\\b(?![- ](?:crate|cage|fence|pen|mesh|haired|hair|brush|cutters|fox|dachshund|terrier|coat|door|run|panel))',
  'wire (?:only|payments?)',
  '(?:has|have|needs?|must|should|will|got|going) (?:to )?be wired',
  'wired (?:to|into|over|across|before|today|tonight|now|first|in advance|by)',
  '(?:pay|paying|paid) (?:you )?(?:by|with|via) (?:a )?(?:money order|postal order)',
  'wired? transfers?',
  '(?:by|via|through) wire',
  'bank wire',
  'money ?transfer (?:service|company|agent)',
  '(?:sending|send|sent) (?:the )?money to (?:a|my|your) (?:family|relative|friend|cousin|mother|uncle|aunt)',
  '(?:picks?|collects?|pick|collect) (?:it|the money|the cash|them) up (?:at|from) (?:the |a |any )',
  '(?:picks?|collects?|pick|collect) up (?:the )?(?:money|cash|funds|transfer) (?:at|from) (?:the |a |any )',
  '(?:money|cash|remittance|transfer) (?:counter|desk|agent|pick-?up point)',
  '(?:full|legal|real) name and (?:country|city)',
  "(?:receiver|recipient|beneficiary)(?:'s)? (?:details|name|info|information)",
  "(?:in|under|to) (?:my|his|her) (?:brother|sister|cousin|aunt|uncle|mother|mum|mom|father|dad|wife|husband|friend|agent|assistant|son|daughter)'?s? name",
  'a nombre de (?:mi|su) (?:hermano|hermana|primo|prima|tia|tio|madre|padre|mama|papa|esposa|esposo|amigo|amiga|agente)',
  'giro (?:postal|bancario|internacional)',
  'oxxo',
  'spei',
  'clabe',
);
/** A buyer who paid too much and wants the difference back: the overpayment story. */
const OVERPAID = words(
  'overpaid',
  'over ?paid',
  'over-?payment',
  `(?:sent|paid) (?:you )?(?:${AMOUNT} )?too much`,
  '(?:refund|return|send back|send|wire|transfer|pay|give)(?: (?:me|him|her|them|it|my \\w+|the \\w+))?(?: back)? (?:the )?(?:difference|extra|excess|overpayment|surplus)',
  `(?:send|wire|transfer|pay|give|return) (?:me |him |her |them )?(?:the )?(?:${AMOUNT}|\\d{2,5}|the (?:rest|difference|extra|excess)) back`,
  `(?:keep|deduct|take) (?:your |the |)(?:${AMOUNT}|\\d{2,5})\\b[^.!?\\n]{0,25}?\\b(?:send|wire|transfer|pay|give|forward)\\b[^.!?\\n]{0,15}?\\b(?:the )?(?:rest|remainder|balance|difference)`,
);
/** How to hide what the money is for: "don't mention it's for a pet", "put gift as the reference". */
const HIDDEN_PURPOSE = words(
  "(?:don'?t|do not|never) (?:mention|say|write|put|tell (?:them|the bank|your bank|anyone))\\b[^.!?\\n]{0,30}?\\b(?:it'?s for|it is for|that it'?s|what (?:it'?s|it is|the (?:money|payment|transfer)(?:'s| is)) for|for (?:a|the) (?:pet|pupp\\w+|pup|dog|kitten|cat|animal)|(?:pet|pupp\\w+|pup|dog|kitten|cat|animal|purchase) (?:in|on|as) (?:the )?(?:reference|description|note))",
  '(?:put|write|say|use|type|mark it|label it)(?: it)?(?: as)? (?:["\'“](?:gift|a gift|personal|family|loan|rent|friend)\\b|(?:family support|for a friend|for family|friends? and family)\\b)',
  '(?:put|write|say|use|type) (?:gift|personal|family|loan) as (?:the )?(?:reference|description|reason|note)',
  '(?:as|in) the (?:reference|description|payment reason|note)\\b[^.!?\\n]{0,20}?\\b(?:gift|family|personal|friend)',
  'no (?:pongas|menciones|digas) (?:que es )?(?:para )?(?:un |una )?(?:perr\\w+|gat\\w+|mascota|cachorr\\w+)',
  `(?:reference|description|payment note|concept|concepto)\\b[^.!?\\n]{0,40}?\\b(?:not|instead of|rather than|and not|never|nunca|no)\\s["'“]?(?:pets?|pupp\\w+|pups?|dogs?|kittens?|cats?|animals?|perr\\w+|gat\\w+|mascotas?|cachorr\\w+)`,
  "banks? (?:blocks?|flags?|stops?|freezes?|won'?t (?:allow|accept|send)) (?:pet|animal|puppy|dog|kitten|cat) (?:payments?|purchases?|transfers?|sales?)",
);
/** A transfer into an account: safe only when it is made in person. */
const BANK_TRANSFER = new RegExp(
  [
    '\\bbank ?(?:transfers?|transfr)\\b',
    '\\b(?:by|via|through|per|with|do|make|send|as) (?:a |an )?(?:quick |instant |direct |online |normal )?transfer\\b',
    '\\b(?:faster payments?|standing order)\\b',
    "\\b(?:bank|banker'?s) drafts?\\b",
    "\\b(?:cashier'?s|certified|bank) (?:check|cheque)s?\\b",
    '\\b(?:by|with|via) (?:a )?(?:check|cheque)\\b',
    '\\b(?:direct|electronic|online|international) (?:bank )?transfers?\\b',
    '\\binterac\\b',
    '\\be[- ]?transfers?\\b',
    '\\b(?:osko|payid|pay ?id)\\b',
    '\\b(?:bacs|chaps|sepa|swift|ach)\\b',
    '\\bbank (?:details|account details|info|information|account number)\\b',
    '\\b(?:account|routing|sort) (?:details|number|code|no)\\b',
    '\\biban\\b',
    `\\b(?:send|sending|sent|pay|paying|paid|wire|transfer|transferring|deposit|depositing|refund|put|lodge|lodging)\\b[^.!?\\n]{0,40}?\\b(?:in|into|to) (?:my|our|his|her|the|this|that) (?:\\w+'s )?(?:bank ?)?(?:account|acc|acct)\\b`,
    '\\btransfer (?:to|into) (?:my|our) (?:bank|account)\\b',
    '\\btransferencias?(?: bancarias?| internacional)?\\b',
    '\\b(?:numero de cuenta|cuenta bancaria|datos bancarios)\\b',
    '\\b(?:deposit\\w*|transfer\\w*|ingres\\w*)\\b[^.!?\\n]{0,30}?\\b(?:en|a) (?:mi|la|esta|esa|nuestra) cuenta\\b',
    '\\b(?:envia|enviar|enviame|manda|mandar|mandame)(?:me)? (?:el |la )?(?:dinero|plata|pago)\\b[^.!?\\n]{0,20}?\\bpor\\b',
  ].join('|'),
  'g',
);

/** "W.U." for Western Union; its dots keep it apart from the name Wu. */
const WU = /(?<![a-z.])w(?:\.u\.?|\/u|\/you)(?![a-z])/g;

/**
 * Bank transfers, PayPal and Bizum are how honest buyers pay too ("bank transfer is fine, or
 * cash"): one counts only where the money moves before anyone met (a deposit for an unseen
 * pet, the visit ruled out, the pet sent), or is pressed for ("only", "today", "to my
 * account"), and never in a buyer's question or beside a visit or a collection.
 */
const PRESSED = words(
  'only',
  'must',
  'have to',
  'has to',
  'need to',
  'needs to',
  'required',
  'now',
  'today',
  'tonight',
  'asap',
  'right away',
  'straight away',
  'immediately',
  'first',
  'before',
  'up ?front',
  'in advance',
  'to hold',
  'to reserve',
  'to secure',
  "(?:i'?ll |i |we'?ll |we )?need (?:it|the money|the payment|payment|the funds)",
  '(?:solo|unicamente|tiene que|tienes que|hoy|ahora|antes|por adelantado)',
);
/** Where the money goes, given by the one who asks for it: an account, a tag, a receipt to show. */
const PAYEE_DETAILS = words(
  `(?:to|into|in) (?:my|our|his|her|this|that|the) (?:\\w+'s )?(?:bank ?)?(?:account|acc|acct)`,
  '(?:to|into) (?:my|our) bank',
  "(?:my|his|her|our|the) (?:\\w+'s )?(?:account|bank) (?:details|number|info)",
  '(?:iban|sort code|routing number|account number)',
  '(?:my|our) (?:\\w+ )?(?:tag|handle|username|user name|link|email|number|details)',
  '(?:to|at) (?:the|this|that) (?:email|e-mail|email address|number|phone number|tag|handle)',
  '(?:send|give|text|message|pass) (?:you )?(?:my|our|the) (?:\\w+ )?details',
  'screenshot',
  'proof of (?:payment|transfer)',
  '(?:photo|picture|pic) of the (?:receipt|transfer|payment)',
  '(?:a mi cuenta|a esta cuenta|mis datos|el justificante|captura)',
);

function remoteMoney(view: View, mention: Mention, depositFired: boolean, plain?: View): boolean {
  if (depositFired) return true;
  // Written around a filter ("Rev0lut", "b4nk tr4nsfer"): nobody disguises an honest payment.
  const said = view.text.slice(mention.index, mention.end);
  if (plain && plain.text.length === view.text.length && plain.text.slice(mention.index, mention.end) !== said) {
    return true;
  }
  for (const keyword of view.disguised) if (said.includes(keyword)) return true;
  const sentence = mention.sentence;
  if (sentence.question && ENQUIRY.test(view.text.slice(sentence.start, sentence.end))) return false;
  if (paidInPerson(view, mention) || metInPerson(view)) return false;
  // The pressure stands by the payment, not anywhere in a long sentence.
  const near = view.text.slice(
    Math.max(sentence.start, mention.index - PRESSED_REACH),
    Math.min(sentence.end, mention.end + PRESSED_REACH),
  );
  return (
    matches(PRESSED, near) ||
    inSentence(view, sentence, PAYEE_DETAILS) ||
    inSentence(view, sentence, PAY_REQUEST) ||
    visitRuledOut(view)
  );
}
const PRESSED_REACH = 30;
/** The payment asked for in so many words: "send it by bank transfer", "please pay by PayPal". */
const PAY_REQUEST = new RegExp(
  [
    '^\\s*(?:please |kindly |pls |just |so )?(?:send|pay|transfer|wire)\\b',
    '\\b(?:please|kindly)\\b[^.!?\\n]{0,15}?\\b(?:send|pay|transfer|wire)\\b',
    "\\b(?:you|u) (?:need to|have to|must|will need to|'ll need to|'ll have to|should) (?:send|pay|transfer|do|make)\\b",
    '\\b(?:pasame|mandame|enviame|hazme|transfiereme|ingresame|pagame)\\b',
  ].join('|'),
  'g',
);

function moneyTransfer(view: View, plain: View, depositFired: boolean): boolean {
  if (has(view, REMITTANCE) || has(view, OVERPAID) || has(view, WU)) return true;
  if (has(view, HIDDEN_PURPOSE, { negatable: false })) return true;
  return mentions(view, BANK_TRANSFER).some((m) => remoteMoney(view, m, depositFired, plain));
}

/** Apps made for paying friends, named where a stranger is paid: a warning wherever it stands. */
const PAYMENT_APP = words(
  'zelle',
  'cash ?app',
  'venmo',
  'chime',
  'apple cash',
  'gift option',
  'personal (?:payment )?option',
  'paypal\\.me',
  "(?:not|no|avoid|without|never|don'?t (?:use|pick|choose|select|do)) (?:as |via |through |with |under )?(?:goods (?:and|&|n) services|g ?& ?s)",
  '(?:paypal|revolut|it|the money|the payment)\\b[^.!?\\n]{0,20}?\\bas (?:a )?(?:gift|friend|personal|family)\\b',
  'f ?& ?f',
  'f ?and ?f',
  'f n f',
  'friends? ?(?:and|&|n) ?family',
  "(?:not|never|avoid|don'?t use|no) (?:the )?(?:business|goods|seller|protected) (?:option|account|payment|one|way)",
  'family (?:and|&|n) friends?',
  '(?:send|sent|pay) (?:it |the money |the payment )?as (?:a )?(?:gift|personal)',
  'skrill',
  'neteller',
  'payoneer',
  'amigos y famili\\w+',
);
/** Apps honest buyers pay with on the day too: they count as a bank transfer does. */
const EVERYDAY_APP = words(
  'pay ?pal',
  'revolut',
  'monzo',
  'transferwise',
  'wise (?:transfer|account|payment|details|tag|link|email)',
  '(?:my|our|by|on|use) wise\\b',
  '(?:via|through|by|on|with|using) wise',
  'bizum',
  'mercado ?pago',
  'nequi',
  'daviplata',
  'yape',
);
/** A Cash App tag: "$PuppyLoveHome". Read before symbols become letters. */
const CASHTAG = /(?<![\w$])\$[a-z][a-z0-9_-]{2,}/g;

function paymentApp(view: View, plain: View, depositFired: boolean): boolean {
  const named = [...mentions(view, PAYMENT_APP), ...mentions(plain, CASHTAG)];
  const askedToPayOnTheDay = (m: Mention) =>
    m.sentence.question && ENQUIRY.test(view.text.slice(m.sentence.start, m.sentence.end)) && metInPerson(view);
  if (named.some((m) => depositFired || (!paidInPerson(view, m) && !askedToPayOnTheDay(m)))) return true;
  return mentions(view, EVERYDAY_APP).some((m) => remoteMoney(view, m, depositFired, plain));
}

const CRYPTO = words(
  'bitcoins?',
  'btc',
  'crypto\\w*',
  'usdt',
  '(?:pay|paid|payment|accept|send|in|with|via|or|and) tether',
  'tether (?:or|and|usdt|trc|erc|token|coin)',
  'usdc',
  'bnb',
  'ltc',
  'trust ?wallet',
  'metamask',
  'exodus wallet',
  'stablecoins?',
  'satoshis?',
  'ethereum',
  'eth',
  'litecoin',
  'dogecoin',
  'binance',
  'coinbase',
  'wallet address',
  '(?:coin|crypto|token) (?:address|wallet|thing|app|transfer)',
  'digital (?:currency|currencies|coins?|wallet)',
  '(?:send|transfer|pay|put)\\b[^.!?\\n]{0,20}?\\b(?:to|into) (?:my|this|the|our) (?:\\w+ )?wallet',
  'cold wallet',
  'tron',
  'doge',
  'shiba',
  'monedas? (?:digitales?|virtuales?)',
  'solana',
  'xrp',
  'monero',
  'blockchain',
  'cripto\\w*',
  '(?:billetera|monedero|cartera) (?:virtual|digital|cripto|de bitcoin)',
);
/** A crypto cash machine: "go to the machine at the gas station, feed the cash in, scan the code". */
const COIN_MACHINE = words('(?:coin|bitcoin|btc|crypto) ?(?:machine|atm|kiosk)s?');
const MACHINE = words('machines?', 'atms?', 'kiosks?');
const SCAN = words('scan\\w*', 'qr', 'qr ?codes?');
const CASH_IN = words('(?:feed|put|insert|load|deposit) (?:the |your )?(?:cash|money|notes|bills)', 'cash in');

function cryptoMachine(view: View): boolean {
  if (has(view, COIN_MACHINE)) return true;
  return has(view, MACHINE) && has(view, SCAN) && has(view, CASH_IN);
}

/** Wallet addresses and token networks, read before symbols become letters. */
const CRYPTO_PLAIN = /\b(?:trc ?20|erc ?20|bep ?20|bc1[a-z0-9]{20,60}|0x[0-9a-f]{40})\b|₿/g;

const TRANSPORT =
  '(?:shipping|shipment|delivery|transport|transportation|courier|relocation|travel|taxi|nanny|movers?|logistics|airline|cargo|flight|express)';
const CARRIER = new RegExp(
  [
    `\\b${PET} ?${TRANSPORT}\\b`,
    '\\b(?:courier|shipping|shipment|delivery|transport|transportation|airline|flight|freight|cargo|transit|relocation|logistics|clearance|customs|dispatch|airport) ?(?:fees?|costs?|charges?|price|payment|bill)\\b(?! (?:us|me|to get|to come|to visit|to see|for us|for me|of getting))',
    '\\bshipping (?:is )?(?:available|offered|possible|included)\\b',
    '\\b(?:we|i) (?:can |will |do )?(?:ship|offer shipping)\\b',
    '\\b(?:can|will) be (?:shipped|flown)\\b',
    `\\b(?:${PET}|he|she|him|her|it)(?: is| are|'s)? (?:being )?(?:held|stuck|waiting|detained|kept) (?:at|in) (?:the )?(?:airport|customs|transit|cargo|depot)\\b`,
    '\\b(?:special|airline(?:[- ]approved)?|iata|temperature[- ]controlled|ventilated) (?:travel )?(?:crate|cage|kennel)\\b',
    '\\b(?:the rest|balance|remainder|pay|payment|paid) (?:on|upon|at|after) delivery\\b',
    '\\bfor (?:the )?(?:shipping|transport|courier|flight)\\b',
    '\\b(?:transit|shipping|transport|flight|courier|delivery) ?(?:insurance|permits?)\\b',
    '\\b(?:quarantine|export|import|clearance) (?:fees?|charges?|costs?)\\b',
    '\\btravel fees?\\b',
    '\\b(?:crate|box|cage|kennel|carrier|tickets?|seat|insurance)\\b[^.!?\\n]{0,12}?\\bfor the (?:plane|flight|airline|hold|cargo)\\b',
    '\\binsurance (?:for|of) the (?:flight|transport|shipping|delivery)\\b',
    '\\b(?:fees?|costs?|charges?|price) (?:for|of) (?:the |a |his |her )?(?:courier|shipping|shipment|delivery|transport|flight|quarantine)\\b',
    `\\b(?:shipping|shipment|delivery|transport|transportation|dispatch) of (?:${THE_PET}|the (?:pet|animal))\\b`,
    '\\b(?:shipping|courier|delivery|transport|transportation|logistics|relocation|cargo|freight|airline|flight|pet ?taxi) (?:company|agent|agency|service|firm|nanny|office)\\b',
    '\\b(?:shipper|transporter)\\b',
    '\\bcourier (?:will|would|can|is going to|is coming to) (?:come for|pick up|collect|bring|deliver|fetch|get|pick) (?:him|her|them|the (?:pup\\w*|kitten\\w*|dog|cat|pet|bird|animal))\\b',
    `\\b(?:pay|paying|cover|covering|settle|settling)\\b[^.!?\\n]{0,25}?\\b(?:quarantine|shipping|transport|courier|flight|airfare|customs|clearance|escort)\\b`,
    `\\b(?:ship|ships|shipping|fly|flies|flying|dispatch|dispatching|transport|transporting) ${THE_PET}\\b`,
    `\\b(?:ship|ships|fly) (?:pupp(?:y|ies)|kittens|animals|pets|dogs|cats)\\b`,
    '\\b(?:shipped|flown|dispatched|transported) (?:to you|to your (?:door|home|house|address|city|airport))\\b',
    '\\b(?:shipped|flown|delivered|dispatched|transported|sent) by (?:air|plane|courier|cargo|train|rail|post)\\b',
    '\\b(?:deliver|ship|send|fly|transport)\\b[^.!?\\n]{0,20}?\\b(?:by air|by plane|by courier|nationwide|anywhere|worldwide|internationally|to any state|all 50 states)\\b',
    '\\bbefore (?:shipping|delivery|dispatch|the flight|he flies|she flies|he can fly|she can fly)\\b',
    '\\bbefore (?:he|she|it|they) (?:ships|flies|travels|is shipped|is sent|is flown|can travel|can be sent|can be shipped)\\b',
    `\\b(?:travel|flight|export) (?:papers|documents|paperwork|certificates?|permits?) (?:cost|costs|is|are|will be|comes? to) (?:about |around |another |an extra )?(?:${AMOUNT}|\\d{2,4}\\b)`,
    "\\b(?:held|stuck|waiting|detained|kept|is|'s|are) (?:at|in) customs\\b|\\bcustoms (?:fees?|charges?|clearance|duty|duties|release|officials?|agents?|says|wants|needs|requires|won'?t)\\b",
    // Someone who carries the pet and asks for money before they move it.
    `\\b(?<!(?:letting|estate|insurance|rental|property|travel|real estate) )(?:couriers?|shippers?|airline|agent|agents|handlers?|transporters?|delivery (?:guy|man|driver|company|partner|service|people|team|agent)|pet (?:taxi|transport|courier|nanny|relocation)|transport (?:company|partner|service|people|team|agent)|man with (?:a|the) van|van (?:driver|man|company|service)|(?:my|our) driver|(?:flight|shipping|logistics) company|carrier service)\\b[^.!?\\n]{0,20}?\\b(?:needs?|wants?|requires?|takes?|accepts?|charges?|asks?|says|insists|demands?|won'?t (?:take|release|move|fly|leave|accept|deliver)|will (?:only )?(?:release|deliver|bring|take) (?:him|her|them|it))\\b`,
    // A sum said to come back once the pet arrives.
    `\\b(?:refundable|refunded|refund|get (?:it|the money|that|this|them) back|money back|returned to you|reimbursed|paid back)\\b[^.!?\\n]{0,30}?\\b(?:when|once|after|as soon as|on|upon) (?:he|she|it|they|the \\w+)?(?:'s| (?:is|are|gets?|has|have))? ?(?:lands?|landed|arrives?|arrived|arrival|delivery|delivered|with you|at your door|reaches you)\\b`,
    '\\b(?:during|in) transit\\b',
    '\\btransit (?:hub|centre|center|depot|facility|office|warehouse|point)\\b',
    '\\b(?:continue|complete|resume|finish) (?:the |his |her )?(?:delivery|shipping|shipment|journey|transport|transit)\\b',
    '\\bbefore (?:delivering|releasing|shipping|sending|flying|dispatching|loading) (?:him|her|them|it|the \\w+)\\b',
    `\\b(?:put|get|book|load) (?:${THE_PET}) (?:on|onto|into) (?:the|a) (?:flight|plane|train|cargo|hold)\\b`,
    `\\b(?:courier|couriered|couriering) (?:${THE_PET})\\b`,
    `\\bpost (?:${THE_PET}) (?:out|to you|to your)\\b`,
    `\\b(?:flight|plane|air|cargo) tickets? (?:for|of) (?:${THE_PET})\\b|\\b(?:his|her|their|the (?:pup|puppy|kitten|dog|cat|pet)'?s?) (?:flight|plane|air|train) tickets?\\b`,
    '\\b(?:climate|temperature)[- ]controlled (?:van|crate|box|transport|vehicle|cage)\\b|\\bclimate box\\b',
    // A fee the law or the carrier is said to demand, or several of them in one breath.
    "\\b(?:insurance|crate|certificate|permit|passport)\\b(?:(?!\\bnot\\b|n't|\\bno\\b)[^.!?\\n]){0,30}?\\b(?:mandatory|compulsory|obligatory|required by law|by law)\\b",
    '\\b(?:pay|paying|cover|covering)\\b[^.!?\\n]{0,30}?\\b(?:crate|cage|carrier|insurance|certificate|permit|papers|paperwork|quarantine|passport)\\b[^.!?\\n]{0,25}?\\b(?:and|plus|&)\\b[^.!?\\n]{0,20}?\\b(?:crate|cage|carrier|insurance|certificate|permit|papers|paperwork|quarantine|passport)\\b',
    `\\b(?:${PET}|he|she|it|they)(?: is|'s| are|'re) (?:now )?(?:at|in) (?:the )?(?:airport|depot|cargo (?:area|terminal|hold)|transit (?:hub|centre|center))\\b`,
    '\\b(?:clearance|customs|release|transit) bonds?\\b',
    '\\b(?:certificate|permit|papers|passport|documents?|insurance|paperwork) for (?:the |his |her )?(?:flight|transport|shipping|delivery|hold|export|import)\\b',
    '\\bpaid to (?:the|his|her|my|our) (?:\\w+ )?(?:agent|courier|shipper|handler|transporter|airline)\\b',
    `\\b(?:the|a|my|our) (?:driver|van man|van driver|transport (?:lady|guy|man)|delivery (?:lady|guy|man))\\b[^.!?\\n]{0,20}?\\b(?:wants|needs|charges|asks for|expects)\\b[^.!?\\n]{0,25}?\\b(?:money|payment|paid|paying|fee|fuel|petrol|cash|${AMOUNT})`,
    `\\b(?:released|release (?:${THE_PET})) (?:to you|to (?:the |a )?(?:pet )?(?:transport|courier|agent|shipper)|for (?:delivery|shipping|travel|transport))\\b`,
    '\\b(?:pay|settle|cover)\\b[^.!?\\n]{0,30}?\\bso (?:he|she|it|they|the \\w+) can (?:travel|fly|board|be shipped|be delivered|be released|leave)\\b',
    `\\b(?:send|ship|fly) (?:${THE_PET}) by (?:train|rail|air|plane|courier|van|post|cargo)\\b`,
    // Spanish
    '\\b(?:gastos|costos?|coste|precio|tarifa) (?:de|del) (?:envio|transporte|traslado|viaje|vuelo|portes)\\b',
    '\\b(?:corren|van|son) (?:de tu cuenta|a tu cargo|por tu cuenta)\\b',
    `\\b(?:envio|transporte|traslado) (?:del|de la|de los|de tu|de su) (?:cachorr\\w+|perr\\w+|gat\\w+|mascota\\w*)\\b`,
    '\\b(?:empresa|agencia|compania) de (?:transporte|envios?|mensajeria|paqueteria|mudanzas)\\b',
    '\\btransportista\\b',
    '\\baerolinea\\b',
    '\\bjaulas? (?:especial|de viaje|para el avion|reglamentaria|de transporte|homologada|aprobada)\\b',
    '\\bseguro (?:de viaje|de transporte|del transporte|de envio|reembolsable|del vuelo)\\b',
    '\\b(?:pagar|paga|pague|pagas|pagues|cubrir)\\b[^.!?\\n]{0,20}?\\b(?:envio|transporte|traslado|jaula|vuelo|cuarentena|aduana|seguro)\\b',
    '\\b(?:hacemos|realizamos) envios\\b',
    '\\benvios? a (?:todo|toda|cualquier|domicilio)\\b',
    '\\b(?:retenid[oa]|detenid[oa]|esperando|atrapad[oa]) en (?:el |la )?(?:aeropuerto|aduana)\\b',
    '\\baduana\\b',
    '\\b(?:agencia|transportista|mensajero|mensajeria|empresa de (?:transporte|envios?)|aerolinea|agente|chofer|conductor)\\b[^.!?\\n]{0,20}?\\b(?:necesita|pide|cobra|exige|quiere|requiere)\\b',
    '\\b(?:certificado|permiso|pasaporte|papeles|documentos) (?:de|para el) (?:viaje|vuelo|transporte|envio|exportacion)\\b',
    '\\bantes de (?:enviarl[oa]s?|mandarl[oa]s?|embarcarl[oa]s?|que (?:salga|vuele|viaje))\\b',
    '\\bcuarentena (?:en el aeropuerto|del aeropuerto|obligatoria|de (?:llegada|entrada|viaje))\\b',
    '\\b(?:se (?:te )?devuelve|reembolsable|te lo devuelvo|te lo devolvemos|se reembolsa)\\b[^.!?\\n]{0,25}?\\b(?:al entregar\\w*|cuando (?:llegue|lo recibas|la recibas)|a la entrega|en la entrega)',
    '\\bte l[oa] (?:envio|enviamos|mando|mandamos|enviare|enviaremos|mandare|mandaremos|envian)\\b',
    '\\bpor (?:avion|encomienda|paqueteria|mensajeria)\\b',
  ].join('|'),
  'g',
);
/**
 * Crates, insurance, papers and tickets are ordinary talk ("the crate cost me £60", "pet
 * insurance costs £20 a month"); a fee for them is the transport story only where a carrier,
 * a flight or a delivery to the buyer is spoken of too.
 */
const CARRIER_ITEM = new RegExp(
  [
    '\\b(?:crate|kennel|cage|box|insurance|vaccination certificate|health certificate|vet certificate|permit|papers?|documents?|paperwork|passport|pickup|pick-up|release|handling) (?:fees?|charges?|costs?|bill|invoice)\\b',
    '\\b(?:travel|journey|trip) ?(?:insurance|permits?)\\b',
    '\\b(?:refundable|refunded|returnable) (?:insurance|fees?|crate|security)\\b',
    '\\binsurance (?:for|of) the (?:journey|trip|travel)\\b',
    '\\b(?:fees?|costs?|charges?|price) (?:for|of) (?:the |a |his |her )?(?:crate|pet carrier|insurance|box|kennel|ticket)\\b',
    `\\b(?:pay|paying|paid|cover|covering|settle|settling|settled)\\b[^.!?\\n]{0,25}?\\b(?:crate|cage|carrier|insurance|delivery|tickets?|permit|paperwork|bond|travel (?:papers|documents|crate|kennel|box)|vaccination certificate)\\b`,
    `\\b(?:crate|cage|quarantine|box|kennel|insurance|tickets?)\\b[^.!?\\n]{0,30}?\\b(?:costs?|costing|charges?|fees?)\\b`,
    '\\b(?:train|travel) tickets?\\b',
    '\\b(?:vaccination|security|insurance|travel|pet) bonds?\\b',
    '\\b(?:certificate|permit|papers|passport|documents?|insurance|paperwork) for (?:the |his |her )?(?:travel|journey|trip)\\b',
  ].join('|'),
  'g',
);
/** Words that put a carrier, a flight or a delivery into the message. */
const TRANSPORT_CONTEXT = words(
  'couriers?',
  'ship',
  'shipping',
  'shipment',
  'shippers?',
  'airlines?',
  'flights?',
  'fly',
  'flies',
  'flying',
  'flown',
  'cargo',
  'airport',
  'customs',
  'transit',
  'transport',
  'delivery',
  'depot',
  'before (?:travel|travelling|traveling|the flight|flying|departure|shipping)',
  'pet (?:transport|taxi|nanny|relocation|courier)',
  'delivery (?:company|agent|service|partner|driver|guy|man|team)',
  '(?:my|our|the) (?:agent|handler|transporter|driver)',
  'agency',
  'to your door',
  'door to door',
  'dispatch\\w*',
  'boarding',
  'the plane',
  'the hold',
  'departure',
  'delivered to you',
  `(?:deliver|send|bring) (?:${THE_PET}) to you`,
  `(?:she|he|it|they)(?:'ll| will) (?:be )?(?:with you|delivered)`,
  'before (?:she|he|it|they) (?:leaves|travels|flies|sets off)',
  '(?:envio|transporte|transportista|aeropuerto|vuelo|aerolinea|mensajeria|agencia)',
);
/** "How much would delivery cost?": the buyer asking, not a fee asked for. */
const BUYER_QUESTION =
  /^[\s¿]*(?:and |so |also |ok |okay |hi,? |hello,? |great,? )?(?:how much|how (?:are|will|would|do|did|does|is|can|could) (?:you|u|he|she|they|it|we)|what(?:'s| is| would| does| do| are)|is (?:there|it|delivery|shipping)|do you (?:deliver|ship|do delivery|offer)|does (?:it|that|the price)|(?:can|could) (?:you|u) (?:deliver|ship|bring)|would (?:delivery|shipping|it)|can i|could i|is delivery|are there|cuanto|cuanto cuesta|hay)\b/;

/** The seller brings the pet themselves, or the talk is of things bought from a shop. */
const OWN_DELIVERY = words(
  '(?:for|of|with) (?:the|a|her|his|my|our|their) (?:new )?(?:hutch|bed|beds|food|toys?|bag|parcel|order|items?|things|stuff|accessories|vivarium|tank|run|playpen|furniture)',
  '(?:bring|brought|deliver|delivered|send|sent) (?:her|his|their|the|a) (?:new )?(?:bed|hutch|crate|cage|food|toys?|playpen|run|vivarium|tank)',
  '(?:house|home) move|moving house|removals?|removal company|letting|estate agent|(?:new )?rental (?:property|flat|house|home)|the new rental|landlord',
  `(?:bring|drive|deliver|drop|take|run|pop|come|collect)\\w*\\b[^.!?\\n]{0,25}?\\b(?:myself|ourselves)`,
  '(?:myself|ourselves) (?:in|by) (?:my|our|the) (?:car|van)',
  'order',
  'in my car',
  'in our car',
  'drive',
  'driving',
  'no charge',
  'free of charge',
  'for free',
  'pet ?shop',
  'shop',
  'store',
  'ordered',
  'online',
  'parcel',
  'package',
);

/** How the pet travelled once, long ago: its history, not a fee. */
const HISTORY = words(
  'as a (?:foal|pup|puppy|kitten|baby|youngster|yearling|chick|hatchling|cub)',
  '(?:years?|months?) ago',
  'last (?:year|summer|spring|winter|autumn)',
  'originally',
  'when (?:he|she|they) (?:was|were) (?:a |young|little|tiny|\\d+)',
);

/**
 * Threats made to get a payment: the police, a report, legal action, the buyer's details given
 * away. Read even in sentences that speak of fraud, since the threat itself names it.
 */
const THREAT = new RegExp(
  [
    '\\b(?:report|reporting) (?:you|u)\\b',
    '\\b(?:police|prosecut\\w*|legal action|lawyers?|solicitors?|court|sue you|authorities|welfare officers?)\\b',
    '\\b(?:be|get) (?:sued|arrested|prosecuted|charged)\\b',
    '\\b(?:give|pass|post|share|sell) (?:your|ur) (?:details|address|number|name|photos?)\\b',
    "\\b(?:i|we|they)(?:'ll| will) (?:find|come for|track down|track) (?:you|u)\\b",
    '\\b(?:tell|warn) everyone\\b|\\bname and shame\\b|\\bexpose (?:you|u)\\b|\\bpost (?:about )?(?:you|u) (?:on|in)\\b',
    '\\b(?:denunci\\w*|escrach\\w*|abandono animal|demanda|abogad[oa]s?|policia|perdes|perderas|pierdes) ',
  ].join('|'),
  'g',
);
/** The threat is an ultimatum: pay, or else. */
const ULTIMATUM = words(
  "or (?:else|i|we|i'?ll|we'?ll|they'?ll|your|you'?ll)",
  'otherwise',
  "if (?:you|u) (?:don'?t|do not|won'?t|will not|fail to|refuse to)",
  'unless',
  'to avoid',
  '(?:have|has) been (?:informed|told|contacted|notified)',
  '(?:you|u) must',
  'si no',
  'o te',
);
/** The payment asked for is a transport or paperwork fee. */
const PAPERS = words(
  'insurance',
  'certificates?',
  'certificado',
  'papers',
  'paperwork',
  'vaccin\\w*',
  'vacunas?',
  'permits?',
  'seguro',
  'delivery',
  'transport\\w*',
  'shipping',
  'envio',
);
const PAY_NOW = words(
  'pay',
  'paid',
  'paying',
  'payment',
  'sena',
  'senal',
  'pago',
  'mandas',
  'transferencia',
  'bizum',
  'pagas?',
  'pagar',
  'pague',
  'depositas',
  'depositar',
  'depositás',
  'deposit',
  'balance',
  'the money',
  'the rest',
  'fee',
  'fees',
  'insurance',
);

function threatToPay(view: View): boolean {
  return fact(
    view,
    'threat',
    () => matches(THREAT, view.text) && matches(ULTIMATUM, view.text) && matches(PAY_NOW, view.text),
  );
}

/** The threat that comes with an unpaid transport fee; it is made in denials too ("if you don't pay…"). */
const TRANSPORT_THREAT = words(
  'legal action',
  'animal abandonment',
  `abandon(?:ing|ment of)? (?:the|a|an|your) (?:animal|pet|puppy|kitten)`,
  'report you',
  '(?:be|get) (?:sued|arrested|prosecuted)',
);

/**
 * Delivering the pet is what honest sellers offer too ("I can deliver her, I'm ten minutes
 * away"): it counts only with a fee or a long way to go, and never with the seller's own car.
 */
const DELIVERING = new RegExp(
  [
    `\\b(?:deliver|delivers|delivered|send|sent) (?:${THE_PET}|pupp(?:y|ies)|kittens|animals|pets|dogs|cats)\\b`,
    '\\b(?:delivered|sent) (?:to you|to your (?:door|home|house|address|city|airport))\\b',
    '\\b(?:delivery|transport) (?:is )?(?:available|offered|possible|included)\\b',
    '\\b(?:we|i) (?:can |will |do )?(?:deliver|offer delivery|offer transport)\\b',
    '\\b(?:can|will) be delivered\\b',
    `\\b(?:delivery|shipping|transport|courier|flight)(?: fee| cost| charge)? (?:is|costs?|will be|comes to|would be|'s) (?:another |an extra |extra |about |around |only |just )?(?:${AMOUNT}|\\d{2,4}\\b)`,
    '\\bdoor[- ]to[- ]door\\b',
  ].join('|'),
  'g',
);
const FEE = new RegExp(`\\b(?:fees?|costs?|charges?|price|pay|paid|payment|extra)\\b|${AMOUNT}`);
const LONG_WAY = words(
  'nationwide',
  'any state',
  'all 50 states',
  'anywhere',
  'across the country',
  '(?:another|other|any) (?:state|country)',
  'abroad',
  'overseas',
  'airport',
  'worldwide',
  'internationally',
);
const LOCAL = words(
  'locally',
  'nearby',
  'near you',
  'close by',
  'within (?:the )?(?:\\d+ ?(?:miles?|mi|km|minutes?|mins?)|city|town|area)',
  '\\d+ ?(?:minutes?|mins?|miles?) away',
  'no (?:extra )?(?:cost|charge)',
  'free',
  'petrol',
  'gas',
  'on my way',
  'drop (?:him|her|it|them) off',
  'if that helps',
);

/** Someone who moves pets for money, named: the carrier of the transport story. */
const CARRIER_PARTY = words(
  'couriers?',
  'shippers?',
  'shipping',
  'shipment',
  'airlines?',
  'cargo',
  'freight',
  'customs',
  'in transit',
  '(?:export|import) (?:licen[cs]es?|permits?|papers|fees?|certificates?|documents?|duty|tax)',
  `ferry (?:crossing|ticket|fee|fare) for (?:${THE_PET})`,
  `(?:his|her|their|the (?:pup|puppy|kitten|pet|dog|cat)'?s?) flights?`,
  'long flights',
  'pet (?:transport|taxi|nanny|movers|relocation|travel|courier|express|shipping)',
  '(?:transport|delivery|shipping|courier|logistics|relocation|moving) (?:company|agent|agency|partner|service|firm|team|lady|man|guy)',
  'handlers?',
  'transporters?',
  'postage',
  'p ?& ?p',
  '(?:van|car|vehicle|truck|lorry) (?:has |had )?(?:broke(?:n)? down|broken|crashed)',
  '(?:tow|recovery) (?:truck|vehicle|fee)',
  'breakdown (?:truck|fee|cost|service)',
  'the driver (?:with|bringing|delivering|carrying) (?:your|the)',
  'logistics',
  'warehouse',
  '(?:the|a) border',
  'board(?:ing)? (?:the|a) (?:flight|plane)',
  'air travel',
  `(?:his|her|their|the (?:pup|puppy|kitten|pet|dog|cat)'?s?) (?:journey|trip|travel)`,
  '(?:home|door|doorstep) delivery',
  'dropped (?:off )?at your (?:door|home|house)',
  '(?:climate|heated|air-conditioned|air conditioned) (?:van|vehicle|box|crate)',
  '(?:the|our|my) (?:transport|delivery|shipping) (?:van|vehicle)',
  '(?:pet )?movers',
  '(?:empresa de (?:transporte|envios|mudanzas)|transportista|aerolinea|agencia de (?:viajes|transporte|envios))',
  '(?:viaja|vuela|ira|viajara|volara|llega|llegara) (?:en|por) (?:avion|el vuelo|barco)',
  '(?:aeropuerto|aduana|mensajer[oa]|mensajeria|portes)',
  '(?:gastos|costos?|coste) (?:del|de) (?:viaje|vuelo|portes)',
  'envios?',
  'entrega a domicilio',
  'billete (?:de avion|del cachorro|del perr\\w+|del gat\\w+|para (?:el|la) (?:cachorr\\w+|perr\\w+|gat\\w+))',
);
/** Money asked for, in any of its words. */
const MONEY_ASKED = new RegExp(
  `\\b(?:fees?|costs?|costing|charges?|surcharge|invoice|bill|pay|paid|payment|money|price|amount|top-?up|upgrade|covered|cobra|pagar|pago|pagas|pagues|pague|cuesta|tarifa)\\b|${AMOUNT}`,
);

/**
 * The pet's papers held back until money comes ("won't sign the travel papers till the 75 is
 * cleared"): the denial is the condition, so it is not read as one.
 */
const PAPERS_HELD = words(
  '(?:travel|flight|export|vet travel) (?:papers|documents|paperwork|certificates?|permits?)\\b[^.!?\\n]{0,30}?\\b(?:till|until|unless|once|before)\\b[^.!?\\n]{0,25}?\\b(?:paid|cleared|sent|settled|covered|through|in)',
);

/** The words of the transport story that are spelled around filters. */
const FEE_KEYWORDS = [
  'insurance',
  'fee',
  'fees',
  'crate',
  'courier',
  'delivery',
  'shipping',
  'shipment',
  'quarantine',
  'customs',
  'airline',
  'flight',
  'transport',
];

function shippingFee(view: View): boolean {
  if (has(view, TRANSPORT_THREAT, { negatable: false }) && matches(PAY_NOW, view.text)) return true;
  if (threatToPay(view) && matches(PAPERS, view.text)) return true;
  if (has(view, PAPERS_HELD, { negatable: false })) return true;
  // Written around a filter beside a sum: nobody disguises an honest crate or delivery.
  if (FEE_KEYWORDS.some((word) => view.disguised.has(word)) && matches(MONEY_ASKED, view.text)) return true;
  const carriers = mentions(view, CARRIER_PARTY).filter(
    (m) =>
      !inSentence(view, m.sentence, OWN_DELIVERY) &&
      !inSentence(view, m.sentence, HISTORY) &&
      !(m.sentence.question && BUYER_QUESTION.test(view.text.slice(m.sentence.start, m.sentence.end))),
  );
  if (carriers.some((m) => inSentence(view, m.sentence, MONEY_ASKED))) return true;
  const asked = (m: Mention) =>
    !inSentence(view, m.sentence, OWN_DELIVERY) &&
    !inSentence(view, m.sentence, HISTORY) &&
    !(m.sentence.question && BUYER_QUESTION.test(view.text.slice(m.sentence.start, m.sentence.end)));
  if (mentions(view, CARRIER).some(asked)) return true;
  if (has(view, TRANSPORT_CONTEXT, { negatable: false }) && mentions(view, CARRIER_ITEM).some(asked)) return true;
  return mentions(view, DELIVERING).some(
    (m) =>
      (matches(FEE, view.text) || matches(LONG_WAY, view.text)) &&
      !inSentence(view, m.sentence, OWN_DELIVERY) &&
      !matches(LOCAL, view.text),
  );
}

/** Apps named without their names: "the green app", "the one with the blue paper plane". */
const CHANNEL_HINT =
  '(?:(?:the )?(?:green|blue|purple) (?:app|chat app|messaging app|bubble app)|(?:the )?(?:app|one) with the (?:\\w+ )?(?:(?:green|blue|purple|white|little) )?(?:phone bubble|speech bubble|paper plane|plane|phone icon|phone|ghost|bird|camera)(?: logo| icon)?|(?:the )?(?:blue )?bird app|(?:the )?camera app|the gram|on w\\.a\\.?)';
/** Other apps and mail, by name. */
const APP_NAME =
  "(?:whats ?app|what'?s ?app|whatsap+|wats ?app|whatapp|whtsapp|wassap|wasap|guasap|wsp|wpp|telegram|telegrm|teleg|tg|signal|viber|we ?chat|kik|snapchat|snap|insta(?:gram)?|ig|(?:fb |facebook )?messenger|facebook|fb|skype|discord|tiktok|email|e-mail|gmail|hotmail|outlook|correo)";
const CHANNEL = `(?:${CHANNEL_HINT}|whats ?app|what'?s ?app|whatsap+|wats ?app|whatapp|whtsapp|wassap|wasap|guasap|wsp|wpp|telegram|telegrm|teleg|signal|viber|we ?chat|kik|snapchat|snap|insta(?:gram)?|ig|messenger|facebook|fb|skype|email|e-mail|e mail|gmail|hotmail|yahoo|outlook|icloud|proton(?:mail)?|correo|mail|my (?:phone|cell|mobile|number|cell ?phone|private number|personal number)|mi (?:numero|celular|movil|telefono))`;
const INVITE_VERB =
  '(?:deal|look (?:me|us) up|text|message|contact|add|reach|reach out|write|ping|dm|pm|call|ring|hit (?:me|us) up|hmu|find|follow|chat|talk|speak|continue|move|switch|go|get in touch|get hold of|get ahold of|email|e-mail|send|join|search|take|shoot|drop|inbox|holler|catch|escribeme|escribime|escribenos|escribir|hablame|hablemos|hablamos|seguimos|sigamos|contactame|contactanos|agregame|anademe|mandame|enviame|llamame|comunicate|pasate|mensaje|mensajeame|buscame|encuentrame|buscanos)';
const OFF_PLATFORM = new RegExp(
  [
    `\\b${INVITE_VERB}\\b[^.!?,\\n]{0,20}? (?:on|via|through|thru|at|over|in|to|using|by|por|al|a|en)(?: (?:my|our|the|his|her|their|mi|el|su))? ${CHANNEL}\\b`,
    `\\b(?:${INVITE_VERB}|talk|chat|continue|move)\\b(?! (?:him|her|them|it|the (?:ad|advert|listing|post|pup\\w*|kitten\\w*|dog|cat))\\b)[^.!?,\\n]{0,15}?\\b(?:off|outside(?: of)?|away from) (?:the |this )?(?:app|site|platform|chat|tolvik)\\b`,
    `\\b(?:skip|leave|ditch|forget|get off|bypass|quit) (?:the|this) (?:app|site|platform|chat)\\b`,
    `\\b${APP_NAME} (?:is|'s|would be|works|is much|is way) (?:better|easier|quicker|faster|best|more convenient|simpler|more reliable|handier)\\b`,
    `\\b(?:easier|better|quicker|faster|simpler|best|more convenient)(?: for me)? (?:to \\w+(?: \\w+)? )?(?:on|via|over|through|by|in|using) (?:the )?(?:${APP_NAME}|${CHANNEL_HINT}|text|sms|phone)\\b`,
    `\\b(?:i'?m|i am|we'?re|we are)(?: (?:more|mostly|always|usually|also|much|only|quicker|faster|easier|often))?(?: (?:active|online|available|reachable|to reach|to find))? (?:on|via) ${APP_NAME}\\b(?! (?:either|too|neither)\\b)`,
    `\\b${APP_NAME} (?:or|/|and|o) ${APP_NAME}\\b`,
    `\\b(?:save|store|add|take down|note down|write down|keep) (?:my|our) (?:number|digits|contact|phone|cell|mobile)\\b`,
    `\\b(?:i'?ll|i will|let me|i can|i could|happy to|i'?d|shall i|i'?m going to) (?:give|send|text|pass|share|drop|dm|pm) (?:you )?(?:my|our) (?:number|digits|contact details|phone number|cell|mobile|email|email address|whats ?app|contact)\\b`,
    `\\b(?:message|text|call|contact|ring|reach|email|whatsapp|write to) (?:you|u) (?:from|on|via|with) (?:his|her|my|their|our|another|a different|a private|a personal|a new|own)\\b[^.!?\\n]{0,12}?\\b(?:number|phone|account|email|mobile|whats ?app)`,
    `\\b(?:reply|respond|answer|write back)(?: to (?:him|her|them|me|us))? (?:there|on that number|on (?:my|his|her) (?:number|email|whats ?app)|to (?:my|his|her|our) (?:email|e-mail|mail|number|whats ?app|texts?))\\b`,
    '\\bnumber (?:is )?(?:in|on) (?:my|the) (?:profile|bio) ?(?:pic|photo|picture|image)|\\bnumber (?:is )?(?:in|on) (?:my|the) (?:pic|photo|picture|image|username|name|watermark|video)\\b',
    `\\b(?:drop|send|shoot)(?: me| us)? an? (?:text|sms|whats ?app|wa)\\b`,
    `\\bsearch (?:that|for that|me up|us up|for me|for us|my name|our name)\\b`,
    `\\b(?:google|search|look up|search for) (?:my|our) (?:name|kennel|cattery|business|page|website|site)\\b`,
    `\\b(?:what'?s|what is) (?:the |a )?(?:best|good|easiest) (?:number|email|way to (?:reach|contact|call) you)\\b`,
    `\\b(?:add|follow|message|text|dm) (?:my|our) ${APP_NAME}\\b`,
    '\\b(?:text|sms|imessage) (?:me|us)\\b(?! (?:here|on here|in the app|through the app|on the app))',
    '\\b(?:my|our) (?:private|personal|direct|other) (?:number|email|mobile|cell|phone)\\b',
    `\\b(?:add|message|text|find) (?:me|us) (?:there|on there|over there)\\b`,
    `\\b(?:talk|chat|continue|move|take (?:this|it))\\b[^.!?,\\n]{0,10}?\\boffline\\b`,
    `\\b(?:number|email|e-mail|whats ?app|contact)\\b[^.!?\\n]{0,15}?\\b(?:i|we) (?:can|could) (?:reach|call|text|contact|message|email|whatsapp|ring) (?:you|u)\\b`,
    `\\b(?:another|a better|an easier|a quicker|a faster|other|a more direct|a direct|a private) (?:way|place|number|app|means) (?:to|of|i can) (?:contact|reach|talk|chat|message|get in touch|get hold|text)`,
    `\\b(?:te paso|te dejo|te mando|te envio|aqui tienes|este es) (?:mi|el) (?:numero|whats\\w*|wasap|correo|mail|email|celular|telefono|movil|contacto)\\b`,
    `\\b(?:me )?(?:das|pasas|mandas|envias|dejas) (?:tu|su) (?:numero|whats\\w*|wasap|correo|email|mail|celular|telefono|movil|contacto)\\b`,
    `\\b(?:por|al|mi|tu|un|a mi) whats\\b`,
    "\\b(?:whats ?app|what'?s ?app|whatsap+|wats ?app|whatapp|whtsapp|telegram|teleg|viber|kik|signal|snap(?:chat)?|email|e-mail|wasap|guasap)(?:ing)? (?:me|us|you)\\b",
    `\\b(?:my|mi) (?:whats ?app|whatsap+|telegram|signal|viber|we ?chat|kik|snapchat|snap|insta(?:gram)?|ig|email|e-mail|email address|gmail|mail|correo|wasap|wsp|handle|skype)(?: (?:id|number|address|numero))? ?(?:is\\b|:|=|es\\b)`,
    `\\bis my (?:whats ?app|telegram|signal|email|e-mail|gmail|mail|number)\\b`,
    `\\b(?:(?:can|could|may) (?:i|we) (?:have|get|grab|take)|send|give|share|text|tell|pass|drop|leave|provide|forward|write|type|post)(?: me| us)? (?:your|ur) (?:whats ?app|telegram|signal|email|e-mail|email address|mail|gmail|phone|phone number|number|cell|cell number|mobile|mobile number|contact|contact number|digits|insta)\\b`,
    `\\bwhat(?:'s| is|s) (?:your|ur) (?:whats ?app|telegram|email|e-mail|email address|phone|phone number|number|cell|mobile|cell number|mobile number)\\b`,
    `\\b(?:are|r) (?:you|u) on (?:whats ?app|telegram|signal|viber|we ?chat|kik|snapchat|insta(?:gram)?)\\b`,
    `\\b(?:do|would|can) (?:you|u) (?:have|use|got) (?:whats ?app|telegram|signal|viber|we ?chat|kik|snapchat|${CHANNEL_HINT})\\b`,
    `\\b(?:drop|send|shoot|write)(?: me| us)? an? (?:email|e-mail|mail|correo)\\b`,
    '\\bwrite to me at\\b',
    `\\bjoin (?:my|our|the) (?:whats ?app|telegram|signal|viber)\\b`,
    `\\b(?:pasame|pasa|dame|mandame|enviame|pasa me)(?: tu| su) (?:whats ?app|whatsap+|numero|correo|email|mail|celular|movil|telefono|wasap|wsp|contacto)\\b`,
    `\\b(?:tienes|usas|tenes) (?:whats ?app|telegram|wasap)\\b`,
  ].join('|'),
  'g',
);
/** "Happy to do a video call on WhatsApp": a video call is the safe step, not a move away. */
const VIDEO_BEFORE = /\b(?:video|facetime)\s{0,3}$/;
const CHAT_LINK = words(
  'wa\\.me',
  't\\.me',
  'chat\\.whatsapp\\.com',
  'api\\.whatsapp\\.com',
  'm\\.me',
  'telegram\\.me',
  'signal\\.me',
);

/** A user name given for another app: "IG: @goldenpaws", "@sunnypups on Snapchat". */
const HANDLE = new RegExp(
  [
    '\\b(?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|we ?chat|viber|signal|whats ?app|tiktok|fb|facebook|skype|discord)\\s{0,2}[:=]\\s{0,2}@?[a-z0-9._-]{3,}',
    '(?<![\\w@])@[a-z0-9._]{3,} (?:on|en|in) (?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|tiktok|facebook|fb)\\b',
    // "Telegram @ruby_pups", "Snapchat is ruby.rags_22": the app, then a name that is a handle.
    '\\b(?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|we ?chat|viber|signal|whats ?app|tiktok|fb|facebook|skype|discord)\\s{0,3}(?:(?:is|id|username|handle|name)\\s{1,3})?(?:@\\s{0,2}[a-z0-9._]{3,}|(?=[a-z0-9._-]{0,30}[0-9._])[a-z0-9._-]{4,})',
    '\\b(?:gmail|hotmail|outlook|yahoo|icloud|email|e-mail|mail)\\s{0,2}[:=]\\s{0,2}(?=[a-z0-9._-]{0,30}[0-9._])[a-z0-9._-]{3,}',
    "\\b(?:dm|pm|add|follow|message|text|find|search|hit up|i'?m|we'?re|i am|find me at)(?: me| us)?(?: at| on)? @[a-z0-9._]{3,}",
    '(?<![\\w@])@[a-z0-9._]{3,} (?:there|on there|over there)\\b',
  ].join('|'),
  'g',
);
/** The app named, then a handle further on in the sentence: "Telegram for more photos: @pups". */
const HANDLE_AFTER_APP =
  /\b(?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|tiktok|fb|facebook|whats ?app|signal|viber)\b[^.!?\n@]{0,40}(?<![\w@])@[a-z0-9._]{3,}/g;

/** "I rarely check this app", "aquí casi no entro": the usual reason given for moving away. */
const AWAY_FROM_APP = new RegExp(
  [
    "\\b(?:rarely|hardly|barely|never|don'?t|do not|not often|seldom) (?:ever )?(?:check|use|come on|look at|get on|open|read)\\b[^.!?\\n]{0,10}?\\b(?:app|site|platform|messages here)\\b",
    '\\bnot (?:on|active on) (?:here|this app|the app) (?:much|often|a lot)\\b',
    '\\bapp (?:is |keeps )?(?:buggy|glitchy|crashing|slow|rubbish|logging me out|glitching|freezing|playing up|not working)\\b',
    "\\b(?:don'?t|do not|never) get (?:the |any )?notifications\\b",
    "\\bnotifications (?:don'?t|do not|never) (?:work|come)\\b",
    '\\baqui (?:casi )?no (?:entro|miro|uso)\\b',
    '\\b(?:site|app|platform|website) (?:takes|charges|keeps|wants|eats) (?:a |its |their )?(?:cut|fees?|commission|percentage)\\b',
  ].join('|'),
  'g',
);
const CONTACT_ME =
  /\b(?:text|call|message|email|e-mail|ring|contact|reach|write to|escribeme|escribime|llamame|mandame)(?: me| us)?\b(?![^.!?\n]{0,12}\b(?:here|aqui|in the app|on the app|through the app|on here)\b)/g;

/**
 * The day of the visit: a number to ring when the buyer is outside or lost is the one the ad
 * shows, given for the meeting, not a move away from the app.
 */
const VISIT_DAY = words(
  "when (?:you|u)(?:'re| are)? (?:arrive|get here|get there|get to (?:mine|ours|the house)|outside|here|nearby|close|on your way|parked|at the (?:gate|door|house|station))",
  "if (?:you|u)(?:'re| are)? (?:lost|running late|late|stuck)",
  "if (?:you|u) (?:get lost|can'?t find (?:us|me|the house|it|the place))",
  '(?:on|for) the day',
  'in case (?:you|u) (?:get lost|need|are late|run late)',
  'running late',
  'at the (?:gate|door)',
  'cuando (?:llegues|estes (?:aqui|fuera|afuera|cerca))',
  'si te pierdes',
);
/** Once the pet is home with the buyer: keeping in touch after the sale. */
const AFTER_SALE = words(
  "once (?:she|he|they|it)(?:'s| is| are|'re) (?:home|settled)",
  '(?:see|watch) how (?:she|he|they) (?:grows?|gets on|settles)',
  'after (?:she|he|they) (?:goes|go|has gone) home',
);

/** The number the ad already shows. */
const AD_NUMBER = words(
  '(?:from|on|in) the (?:ad|advert|listing)',
  'on (?:my|the) (?:profile|ad|listing)',
  '(?:en|del) (?:el )?anuncio',
);
const NUMBER_WORDS = words(
  'numbers?',
  'phone',
  'mobile',
  'cell',
  'call',
  'ring',
  'text',
  'numero',
  'telefono',
  'movil',
  'llama\\w*',
);

/** The speaker keeps the talk here: an app or a number mentioned beside it is no invitation. */
const KEEP_HERE = words(
  "(?:here|on here|this chat|the chat here|the app|in the app|this app)(?: is| works|'s)? (?:fine|good|ok|okay|great|easier|best|better)(?![^.!?\\n]{0,25}\\bbut\\b)",
  'no worries if not',
  '(?:keep|carry on|continue) (?:talking|chatting|messaging|writing)(?: on)? (?:here|on here|in the app|in this chat|through the app)',
  '(?:message|text|chat|write|reply)(?: to)? (?:me|us) (?:here|on here|in the app|in this chat|through the app)',
  '(?:please|just|but) (?:message|text|chat|write|reply)(?: to)? (?:here|on here|in the app|in this chat|through the app)',
  'or (?:message|chat|text|write)(?: me| us)? (?:here|on here|in the app)',
  'either (?:is|way is|one is) (?:fine|ok|okay)',
  '(?:keep|stick|stay)(?:ing)? (?:to|with|on|in)? ?(?:it |things |everything |this |the chat )?(?:here|on here|to the app|on the app|in the app|this app|this chat)',
  '(?:prefer|rather) (?:to )?(?:chat|chatting|talk|talking|message|messaging|keep|keeping)(?: it| things)? (?:here|on here|in the app|on the app|through the app)',
  '(?:mejor|prefiero) (?:seguir |hablar )?(?:por )?aqui',
  '(?:seguimos|sigamos|hablamos) por aqui',
  'por aqui (?:sin problema|esta bien|vale|perfecto|mejor)',
);

/**
 * A web address given in the chat: a "shipping company" or "rehoming form" of the seller's own,
 * where the app cannot follow. The registers and clubs buyers are sent to check a pet are not.
 */
const WEB_ADDRESS =
  /\b(?:https?:\/\/|www\.)[^\s]{3,}|\b[a-z0-9][a-z0-9-]{2,40}\.(?:com|net|org|co\.uk|org\.uk|uk|es|info|biz|online|site|xyz|shop|store|io)\b(?!\.?[a-z0-9])/g;
const REGISTER_SITE =
  /(?:petlog|animaltracker|animal-tracker|identibase|anibase|smartrace|thekennelclub|kennelclub|gccf|tica|gov|nhs|rspca|bluecross|dogstrust|battersea|cats\.org|pdsa|akc|ukc|wikipedia|youtube|google|vet)/;

function webAddress(plain: View): boolean {
  for (const found of plain.text.matchAll(WEB_ADDRESS)) {
    if (sentenceAt(plain, found.index).quiet || REGISTER_SITE.test(found[0])) continue;
    if (/@\S*$/.test(plain.text.slice(Math.max(0, found.index - 40), found.index))) continue;
    return true;
  }
  return false;
}

/** The chip's database, the club or the vet writes to the buyer: no move away from the app. */
const THIRD_PARTY_BEFORE =
  /\b(?:the|their|your) (?:chip|microchip|database|registry|register|kennel club|breed club|club|vets?|insurers?|insurance|council|bank|association|clinic|surgery|shelter|rescue|petlog)(?: company| people| team| office)?\s(?:will\s|would\s|should\s|can\s|may\s|might\s)?$/;

/**
 * "Read me the code the app just texted you": a code sent to the buyer's phone and asked for
 * takes over their number or an account outside the app.
 */
const SENT_CODE = words(
  '(?:\\d|six|6)[- ]?digits?(?: code| number| text)?',
  'codes?',
  'codigos?',
  'verification',
  'verify',
  'pin',
);
const CODE_BY_PHONE = words(
  'sms',
  'texts?',
  'texted',
  'phone',
  'mobile',
  'google voice',
  'whats ?app',
  'mensaje',
  'telefono',
  'movil',
  'celular',
);
const CODE_ASKED = words(
  '(?:read|tell|give|send|pass|forward|share|say|repeat|type)(?: it| them| that)?(?: back| out)?(?: to)? (?:me|us)',
  'read (?:it |them )?(?:back|out)',
  '(?:pasa|pasame|pasamelo|pasamela|dime|dimelo|mandame|mandamelo|enviame|enviamelo|dictame)',
);

function codeAskedFor(view: View): boolean {
  return (
    mentions(view, CODE_ASKED).some(
      (m) =>
        inSentence(view, m.sentence, SENT_CODE) ||
        matches(SENT_CODE, view.text.slice(Math.max(0, m.index - 120), m.end + 60)),
    ) &&
    matches(CODE_BY_PHONE, view.text) &&
    matches(SENT_CODE, view.text)
  );
}

function offPlatform(view: View, plain: View): boolean {
  if (codeAskedFor(view)) return true;
  if (has(view, KEEP_HERE)) return hasEmail(plain) || has(plain, CHAT_LINK, { negatable: false }) || has(plain, HANDLE);
  const invited = mentions(view, OFF_PLATFORM).some(
    (m) =>
      !VIDEO_BEFORE.test(view.text.slice(Math.max(0, m.index - 16), m.index)) &&
      !THIRD_PARTY_BEFORE.test(view.text.slice(Math.max(0, m.index - 40), m.index)) &&
      !inSentence(view, m.sentence, VISIT_DAY) &&
      !inSentence(view, m.sentence, AFTER_SALE) &&
      !(inSentence(view, m.sentence, AD_NUMBER) && matches(NUMBER_WORDS, view.text.slice(m.index, m.end))),
  );
  if (invited) return true;
  if (has(plain, CHAT_LINK, { negatable: false }) || has(plain, HANDLE) || has(plain, HANDLE_AFTER_APP)) return true;
  if (has(view, AWAY_FROM_APP, { negatable: false }) && has(view, CONTACT_ME)) return true;
  return hasEmail(plain) || hasPhoneNumber(plain) || webAddress(plain);
}

// ---------------------------------------------------------------------------------------------
// Contact details, read on the plain text (digits and "@" as written).

const SPELLED_AT = /\s{0,3}[([{<"']\s{0,3}(?:at|arroba)\s{0,3}[)\]}>"']\s{0,3}/g;
const SPELLED_DOT = /\s{0,3}[([{<"']\s{0,3}(?:dot|punto|\.)\s{0,3}[)\]}>"']\s{0,3}/g;
const MAIL_HOSTS =
  '(?:gmail|googlemail|yahoo|hotmail|outlook|icloud|aol|protonmail|proton|live|msn|gmx|yandex|zoho|mail)';
const TLDS = '(?:com|net|org|co|uk|es|mx|ar|cl|pe|io|info|me|de|fr|us|ca|au|biz)';
const WORD_AT = new RegExp(`(?<=[a-z0-9._-])(?: {1,3}(?:at|arroba) {1,3}| {0,3}@ {0,3})(?=${MAIL_HOSTS}\\b)`, 'g');
const WORD_DOT = new RegExp(` {0,3}(?:\\bdot\\b|\\bpunto\\b|\\.) {0,3}(?=${TLDS}\\b)`, 'g');
const EMAIL = new RegExp(`[a-z0-9._%+-]@(?:[a-z0-9-]{1,63}\\.[a-z]{2,}|${MAIL_HOSTS}\\b)`);

/** An address given for the chip's database or the registration: the buyer's, for the paperwork. */
const PAPERWORK = words('database', 'microchip', 'chip', 'petlog', 'registration', 'register', 'kennel club', 'kc');

/** "info at lovelypups.co.uk", once its dots are read: an address of the seller's own domain. */
const WORD_AT_DOMAIN = new RegExp(`(?<=[a-z0-9._-]{2}) (?:at|arroba) (?=[a-z0-9-]{2,40}\\.${TLDS}\\b)`, 'g');

function hasEmail(plain: View): boolean {
  const text = plain.text
    .replace(SPELLED_AT, '@')
    .replace(SPELLED_DOT, '.')
    .replace(WORD_AT, '@')
    .replace(WORD_DOT, '.')
    .replace(WORD_AT_DOMAIN, '@');
  const found = EMAIL.exec(text);
  if (!found) return false;
  return !(text.length === plain.text.length && inSentence(plain, sentenceAt(plain, found.index), PAPERWORK));
}

/** A run of digits with the separators phone numbers are written with. */
const DIGIT_RUN = /(?<![\w+$£€.,/-])\+?\(?\d[\d ().\-/]{5,24}\d(?![\d])/g;
/** Numbers that are codes, not phones: whatever precedes them says so. */
const CODE_WORDS = new RegExp(
  `\\b(?:chip|microchip|micro-chip|transponder|registration|registered|reg|kc|akc|ckc|ukc|fci|loe|rsce|pedigree|litter|order|invoice|inv|ref|reference|receipt|policy|tracking|track|parcel|iban|sort code|account|acct|acc|routing|swift|bic|postcode|post code|zip|licen[cs]e|licencia|id|serial|ankc|nzkc|ikc|skc|rkc|cfa|tica|gccf|acf|fife|wcf|model|pedido|factura|registro|poliza|cuenta|clabe|transaction|mtcn|confirmation|booking|dni|nie|vat|no\\.|n[°º]\\.?)(?!\\w)|#`,
  'g',
);
/** Words that announce a phone number, which may then be as short as a local one. */
const PHONE_CUE =
  /\b(?:call|ring|text|phone|tel|telephone|cell|mobile|mob|number|whats ?app|whatsap+|wa|telegram|signal|viber|contact|reach|llamame|llama|escribeme|escribime|numero|movil|celular|telefono|wasap|wsp|whats|al)\b(?:\W{1,3}(?:me|us|on|at|is|to|my|al|en|el|es|a|mi|number|numero)){0,3}\W{0,3}$/;
/** "O7700 9OO123": letters that pass for digits inside a number. */
const DIGIT_LOOKALIKES = /(?<![a-z])[0-9oil]{4,}(?![a-z])/g;
const DATE_START = /^(?:\d{4}[-.]\d{1,2}[-.]\d{1,2}|\d{1,2}[-.]\d{1,2}[-.](?:19|20)\d{2})(?!\d)/;
const CURRENCY_AFTER =
  /^\s?(?:€|\$|£|eur|euros?|dollars?|usd|gbp|pounds?|pesos?|k\b|kg\b|g\b|mm\b|cm\b|km\b|mi\b|miles\b)/;

function hasPhoneNumber(plain: View): boolean {
  const text = plain.text.replace(DIGIT_LOOKALIKES, (token) =>
    token.replace(/\D/g, '').length >= 3 ? token.replace(/o/g, '0').replace(/[il]/g, '1') : token,
  );
  for (const run of text.matchAll(DIGIT_RUN)) {
    const candidate = run[0];
    if (sentenceAt(plain, run.index).quiet) continue;
    const digits = candidate.replace(/\D/g, '').length;
    const international = candidate.startsWith('+') || candidate.startsWith('00');
    if (candidate.includes('/') || DATE_START.test(candidate)) continue;
    if (CURRENCY_AFTER.test(text.slice(run.index + candidate.length))) continue;
    const groups = candidate
      .replace(/^\+/, '')
      .split(/[ ().-]+/)
      .filter(Boolean);
    if (!international && groups.slice(1).some((g) => g.length === 1)) continue;
    const before = clauseBefore(text, run.index);
    const words = before.split(/\s+/).filter(Boolean);
    // Part of a longer code written in groups ("1Z 999 AA1 0123 4567 84").
    const previous = words[words.length - 1] ?? '';
    if (/\d/.test(previous) && /[a-z]/.test(previous) && !previous.endsWith(':') && /\s$/.test(before)) continue;
    if (isCode(words.slice(-6).join(' '))) continue;
    // Someone else's number (the vet's, the club's), or one for the day of the visit.
    const sentence = sentenceAt(plain, run.index);
    if (BUSINESS_BEFORE.test(text.slice(Math.max(sentence.start, run.index - 50), run.index))) continue;
    if (THEIR_NUMBER_AFTER.test(text.slice(run.index + candidate.length, run.index + candidate.length + 40))) continue;
    if (inSentence(plain, sentence, VISIT_DAY) || inSentence(plain, sentence, AD_NUMBER)) continue;
    if (international ? digits >= 8 && digits <= 15 : digits >= 10 && digits <= 13) return true;
    if (digits >= 7 && digits <= 9 && PHONE_CUE.test(before)) return true;
  }
  return false;
}

/** A code word shortly before the number, and no phone word between it and the number. */
function isCode(before: string): boolean {
  let code = -1;
  for (const word of before.matchAll(CODE_WORDS)) code = word.index;
  if (code < 0) return false;
  return !PHONE_CUE_WORD.test(before.slice(code + 1));
}
/** A business named just before a number: the number is theirs. */
const BUSINESS_BEFORE =
  /\b(?:vets?|veterinar\w*|surgery|clinic|practice|hospital|groomers?|kennel club|rescue|shelter|council|insurers?|insurance|club|police|rspca|office|boarding|kennels|cattery|clinica|veterinari[oa]|protectora)\b[^!?\n]{0,40}$/;
const THEIR_NUMBER_AFTER =
  /^[^.!?\n]{0,25}\b(?:ring|call|ask|contact|phone) (?:them|the vets?|the clinic|the surgery)\b/;
const PHONE_CUE_WORD = /\b(?:call|ring|text|phone|whats ?app|telegram|llamame|escribeme)\b/;

function clauseBefore(text: string, index: number): string {
  const before = text.slice(Math.max(0, index - 60), index);
  let cut = 0;
  for (const brk of before.matchAll(/[.,;!?\n()]/g)) cut = brk.index + 1;
  return before.slice(cut);
}

// ---------------------------------------------------------------------------------------------

/**
 * The families of risk the message shows, in the order of `FAMILIES`; empty for an ordinary
 * message. Never throws on any string.
 */
export function classifyMessage(text: string): Family[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const normalised = normalise(text.slice(0, READ_LENGTH));
  const plain = viewOf(normalised.plain, normalised.disguised);
  const found = new Set<Family>();
  for (const reading of normalised.words) {
    const view = viewOf(reading, normalised.disguised);
    const deposit = depositUnseen(view);
    if (deposit) found.add('deposit_unseen');
    if (giftCard(view)) found.add('gift_card');
    if (moneyTransfer(view, plain, deposit)) found.add('money_transfer');
    if (paymentApp(view, plain, deposit)) found.add('payment_app');
    if (has(view, CRYPTO) || has(plain, CRYPTO_PLAIN) || cryptoMachine(view)) found.add('crypto');
    if (shippingFee(view)) found.add('shipping_fee');
    if (offPlatform(view, plain)) found.add('off_platform');
  }
  return FAMILIES.filter((family) => found.has(family));
}
