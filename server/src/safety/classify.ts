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
};
type Mention = { index: number; end: number; sentence: Sentence };

const SENTENCE_END = /[.!?;\n]+/g;

/** Where a clause starts: punctuation or a word that turns the sentence around. */
const CLAUSE_BREAK = /[.,;:!?\n()]|\b(?:but|pero|so|then|although|though|however|except|sino|aunque)\b/g;
const NEGATIONS = new Set([
  'no', 'not', 'never', 'dont', "don't", 'doesnt', "doesn't", 'didnt', "didn't", 'wont', "won't",
  'cant', "can't", 'cannot', 'isnt', "isn't", 'arent', "aren't", 'wouldnt', "wouldn't", 'shouldnt',
  "shouldn't", 'avoid', 'instead', 'nobody', 'neither', 'nor', 'nunca', 'jamas', 'ni',
]);
/** How many words before a mention a denial may stand ("we don't accept bitcoin or any crypto"). */
const NEGATION_WORDS = 6;
const REFUSAL =
  /^\s{0,3}\??\s{0,3}(?:(?:is|are|was|were|would be)\s{1,3})?(?:not\b|never\b|isn't|aren't|no\b(?!\s{1,3}(?:problem|worries|bother|need))|nope|a scam|scams?\b|fraud)/;

/** Talk about scams rather than a scam: the speaker says something is one, or was one. */
const SCAM_TALK =
  /\b(?:scams?|scammed|scammers?|scamming|frauds?|fraudsters?|fraudulent|fake (?:sellers?|ads?|breeders?|listings?)|estafas?|estafador\w*|estafaron|timo)\b/g;

function viewOf(text: string): View {
  const sentences: Sentence[] = [];
  let start = 0;
  for (const end of text.matchAll(SENTENCE_END)) {
    sentences.push({ start, end: end.index, quiet: false, question: end[0].includes('?') });
    start = end.index + end[0].length;
  }
  sentences.push({ start, end: text.length, quiet: false, question: false });
  const view: View = { text, sentences, known: new Map() };
  for (const talk of text.matchAll(SCAM_TALK)) {
    if (!negatedBefore(text, talk.index, 3)) sentenceAt(view, talk.index).quiet = true;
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

function refusedAfter(text: string, end: number): boolean {
  return REFUSAL.test(text.slice(end, end + 32));
}

/**
 * The places where `pattern` (global) matches as an assertion: not denied, not refused, not
 * talk about scams.
 */
function mentions(view: View, pattern: RegExp, { negatable = true } = {}): Mention[] {
  const found: Mention[] = [];
  for (const match of view.text.matchAll(pattern)) {
    const sentence = sentenceAt(view, match.index);
    if (sentence.quiet) continue;
    const end = match.index + match[0].length;
    if (negatable && (negatedBefore(view.text, match.index) || refusedAfter(view.text, end))) continue;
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

const PET = '(?:pets?|pupp(?:y|ies)|pups?|kittens?|kitty|animals?|dogs?|cats?|birds?|parrots?)';
const PRONOUN = '(?:him|her|it|them|one)';
const THE_PET = `(?:${PRONOUN}|(?:the|your|a|this|that) (?:little )?${PET})`;
const AMOUNT = '(?:[$£€]\\s?\\d[\\d,.]{0,12}|(?<![\\d,.])\\d[\\d,.]{0,12} ?(?:dollars|dolares|pounds|libras|euros|usd|gbp|eur|bucks|quid|pesos))';

// ---------------------------------------------------------------------------------------------
// Meeting the pet: when a payment happens relative to seeing it.

/** Seeing the pet is ruled out: the script of the seller nobody may visit. */
const UNSEEN = words(
  `before (?:you |u |we |i |anyone |they )?(?:can |could |even )?(?:come|visit|view|see|meet|viewing|visiting|seeing|meeting|coming|any viewings?|the viewing|the visit|a viewing|a visit|you'?ve seen|we meet)`,
  `without (?:you |us )?(?:seeing|viewing|meeting|visiting)`,
  'sight unseen',
  'unseen',
  `(?:no|not doing|not taking|not accepting|not allowing|not having|not offering|don'?t do|do not do|can'?t do|cannot do|(?:we |i )?(?:don'?t|doesn'?t|do not|does not) (?:allow|accept|take|have|do)|no more) (?:any )?(?:home |in person |in-person )?(?:viewings?|visits?|visitors|collections? in person)`,
  `(?:viewings?|visits?|visiting|visitors|seeing (?:him|her|them)) (?:isn'?t|aren'?t|is not|are not|not) (?:possible|allowed|an option|available)`,
  `(?:can'?t|cannot|unable to|not able to|won'?t be able to|couldn'?t|no way to) (?:do |arrange |offer |let (?:people|anyone|buyers|you|visitors) |have (?:people|anyone|buyers|you|visitors) )?(?:come|visit|view|see|meet|show|viewings?|visits?)(?: (?:him|her|them|it|the \\w+|buyers|anyone|you))?(?: in person)?`,
  `(?:not available|unavailable) (?:to show|to meet|for (?:viewings?|visits?))`,
  `no need (?:for (?:me|you|us) )?to (?:come|visit|drive|see|view|meet|travel)`,
  `(?:save|saves) you the (?:trip|journey|drive)`,
  `instead of (?:a |the )?(?:visit|viewing|coming|seeing (?:him|her|them))`,
  'no viewings? (?:needed|necessary|required)',
  // Paying is what opens the visit, or the address.
  `(?:deposits?|pay|payment) (?:to|in order to|before you can|so you can) (?:come and )?(?:view|visit|see|meet)`,
  `(?:viewings?|visits?) (?:is |are )?(?:only )?(?:by|after|with|upon|on) (?:a |the )?(?:deposit|payment)`,
  `(?:once|after|when) (?:the |your |a |you )?(?:deposit|payment|pay the deposit)(?: is| has been)?(?: paid| received| made| sent| in| cleared| clears)?\\b[^.!?\\n]{0,25}?\\b(?:i'?ll|we'?ll|i will|we will|i can|we can|you can|you'?ll|then|i send|i give)\\b[^.!?\\n]{0,25}?\\b(?:view\\w*|visit\\w*|address|location|meet|come|video call|see (?:him|her|them))`,
  `(?:address|location|directions)\\b[^.!?\\n]{0,30}?\\b(?:after|once|when) (?:you |the |your )?(?:pay|paid|deposit|payment)`,
  `(?:out of (?:the country|state|town)|overseas|abroad|offshore|oil rig|deployed|deployment|at sea|working away|away (?:for|on) (?:work|business)|missionary|in (?:the )?hospital|in another (?:state|country|city))`,
  `antes de (?:que )?(?:vengas|venir|verlo|verla|verlos|verlas|visitar\\w*|la visita|conocerl[oa]s?|ir a verl[oa]s?)`,
  `sin (?:verl[oa]s?|conocerl[oa]s?|visitarl[oa]s?|haberl[oa] visto)`,
  `no (?:hacemos|hago|se hacen|hay|se puede|se pueden|puedo|puedes|podemos|es posible|esta permitido|permitimos|recibimos|aceptamos|recibo) (?:hacer )?(?:visitas|ver(?:l[oa]s?)?|visitar\\w*|ensenar\\w*|mostrar\\w*|venir)(?: en persona)?`,
  `con (?:el|la) (?:deposito|sena|senal|reserva|pago|anticipo|adelanto) te (?:mando|paso|doy|envio) (?:la )?(?:direccion|ubicacion)`,
  `(?:estoy de viaje|fuera del pais|en el extranjero|en otra ciudad)`,
);

/** The payment happens with the pet in front of the buyer, or after they met it. */
const SEEN = words(
  `after (?:you'?ve |you have |we'?ve |we have |i'?ve |i have |you |we |i |they )?(?:been|visit|visited|visiting|seen|see|seeing|met|meet|meeting|viewing|the viewing|the visit|a viewing|a visit|your visit|collection|collect)`,
  `once (?:you'?ve |you have |we'?ve |we have |i'?ve |i have |you |we |i )?(?:seen|met|visited|meet|see|visit|been|collect|collected)`,
  `(?:when|while) (?:you|we|i|they)(?:'ve|'re|'m| have| are| am)? (?:come|came|coming|visit|visited|see|saw|seen|meet|met|collect|collected|pick|arrive|get here|here|there)`,
  `until (?:you'?ve|you have|we'?ve|we have) (?:visited|seen|met)`,
  `on (?:the day|collection|pickup|pick-up|the viewing|viewing)`,
  `at (?:collection|pickup|pick-up|the viewing|the visit)`,
  'in person',
  `(?:see|meet|visit|view)(?:ing)? (?:${THE_PET} |mum |the parents |them |him |her )?(?:first|before)`,
  `before (?:i |we |you )?(?:pay|paying|send|sending|commit|committing|put|putting|leave|leaving|hand|handing|decide|deciding)`,
  `(?:we|i) (?:saw|met|visited|came to see|held) (?:${THE_PET}|you|mum|them)`,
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
  'initial (?:deposit|payment)',
  'part payment',
  'partial payment',
  'retainer',
  'senal',
  'sena',
  'anticipo',
  'adelanto',
  'deposito',
  'reserva',
);

/** A payment asked for with no moment named: it counts when the pet is unseen or being held. */
const PAYING = new RegExp(
  `\\b(?:pay|paying|payment|pagar\\w*|paga|pagame|pago)\\b|\\b(?:send|sending|transfer|wire)(?: me)? (?:the |a |your )?(?:money|payment|funds)\\b|\\b(?:send|pay|transfer|wire)(?: me)? ${AMOUNT}|\\b(?:need|needs|necesito|requiero|require|requires) (?:a |the |just |only )?${AMOUNT}|(?:^|\\s)${AMOUNT} (?:will |would |to |and )?(?:hold|holds|secure|secures|reserve|reserves|keep|keeps)`,
  'g',
);

/** Paid before anything else happens, by its own words. */
const UPFRONT = new RegExp(
  [
    `(?:\\b(?:pay(?:ment)?s?|paid|deposit|money|price|amount|funds|half|balance|full)\\b|${AMOUNT})[^.!?\\n]{0,20}?\\b(?:up ?front|up-front|in advance)\\b`,
    '\\b(?:up ?front|up-front|advance) (?:payments?|deposits?|fees?)\\b',
    '\\b(?:prepayment|pre-payment|prepay|pre-pay)\\b',
    '\\b(?:deposits?|payments?|money|required|needed|due) first\\b(?! thing)',
    '\\b(?:pay|paid|send|transfer) (?:it |that |the money |the deposit |me )?first\\b(?! thing)',
    '\\bfirst (?:pay|send|the deposit|a deposit)\\b',
    '\\b(?:half|50 ?%) (?:now|today|up ?front)\\b',
    '\\b(?:por adelantado|pago (?:anticipado|adelantado))\\b',
  ].join('|'),
  'g',
);

/** Holding the pet for the buyer, now: the words that turn a deposit into a reservation. */
const HOLDING = words(
  `(?:hold|holds|holding|reserve|reserves|secure|secures|keep|keeps|book|books|lock|locks|set|sets|put) (?:${THE_PET}|your (?:place|spot|name)|him for you|her for you)(?: (?:in|aside|down|on hold))?`,
  `put (?:your|my) name (?:on|down for) (?:${THE_PET})`,
  `to (?:hold|reserve|secure|book)(?! a (?:viewing|visit|slot|time|date|day))`,
  `(?:keep|keeps) (?:your|my|a) (?:place|spot)`,
  'off the (?:market|site|ad|app|listing|list)',
  `(?:she|he|it)(?:'s| is| will be|'ll be) (?:all )?yours`,
  `te l[oa] (?:guardo|guarde|aparto|reservo|separo|guardamos|apartamos|reservamos)`,
  `(?:para )?(?:reservar|apartar|separar|guardar|asegurar)(?:l[oa]s?|te)?`,
);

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
  '(?:so|to show) (?:i know )?(?:you(?:\'re| are) )?serious',
  'time ?wasters?',
  'to proceed',
  'non-?refundable',
  '(?:address|location|directions)',
  '(?:ship|shipping|shipped|delivery|deliver|courier|flight|fly)',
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
    '^\\s*(?:please |kindly |pls |just |so )?(?:send|pay|make|transfer|wire|put down|leave)\\b',
    '\\b(?:please|kindly)\\b[^.!?\\n]{0,15}?\\b(?:send|pay|make|transfer|put down|leave)\\b',
    "\\byou (?:need to|have to|must|should|will need to|'ll need to|'ll have to|will have to|are required to|pay)\\b",
    '\\b(?:i|we) (?:need|require|request|ask for|expect|only accept|take)\\b',
    '\\b(?:deposits?|payments?) (?:is |are )?(?:required|needed|necessary|mandatory|compulsory|due|expected)\\b',
    '\\brequires? (?:a |the )?(?:deposit|payment)\\b',
    '^\\s*(?:tienes que|hay que|necesito|debes|deja|manda|envia|paga)\\b',
  ].join('|'),
  'g',
);

/** "Do you take deposits?", "Can I leave a deposit?": asking about the terms, not setting them. */
const ENQUIRY = /^[\s¿]*(?:and |so |also |ok |okay |hi,? |hello,? |great,? )?(?:do|does|did|would|will|is|are|how|what|which|when|can i|could i|may i|should i|shall i|can we|could we|should we|shall we|aceptas|aceptan|cuanto|cuando|puedo|podemos|se puede)\b/;

function depositUnseen(view: View): boolean {
  if (has(view, UPFRONT)) return true;
  const deposits = mentions(view, DEPOSIT);
  const payments = mentions(view, PAYING);
  if (deposits.length === 0 && payments.length === 0) return false;
  const unseen = mentions(view, UNSEEN, { negatable: false });
  const unseenIn = new Set(unseen.map((u) => u.sentence));
  // A safe moment counts in its own sentence, once the words that rule a visit out are
  // taken away ("can't see her in person" is not "in person"); a visit already made counts
  // for the whole message.
  const seenBefore = new Map<Sentence, boolean>();
  const seenIn = (sentence: Sentence) => {
    const known = seenBefore.get(sentence);
    if (known !== undefined) return known;
    const found = seenInText(sentence);
    seenBefore.set(sentence, found);
    return found;
  };
  const seenInText = (sentence: Sentence) => {
    let text = view.text.slice(sentence.start, sentence.end);
    for (const u of unseen) {
      if (u.sentence === sentence) {
        const from = u.index - sentence.start;
        text = text.slice(0, from) + ' '.repeat(u.end - u.index) + text.slice(u.end - sentence.start);
      }
    }
    for (const seen of text.matchAll(SEEN)) {
      if (!BALANCE_BEFORE.test(text.slice(0, seen.index))) return true;
    }
    return false;
  };
  const seenAnywhere = unseen.length === 0 && view.sentences.some((s) => !s.quiet && seenIn(s));
  const isEnquiry = (sentence: Sentence) =>
    sentence.question && ENQUIRY.test(view.text.slice(sentence.start, sentence.end));
  for (const deposit of deposits) {
    const sentence = deposit.sentence;
    if (unseenIn.has(sentence)) return true;
    if (seenIn(sentence) || isEnquiry(sentence)) continue;
    if (unseen.length > 0) return true;
    if (seenAnywhere) continue;
    if (inSentence(view, sentence, URGENT) || inSentence(view, sentence, HOLDING) || inSentence(view, sentence, ASKED)) {
      return true;
    }
  }
  for (const payment of payments) {
    const sentence = payment.sentence;
    if (unseenIn.has(sentence)) return true;
    if (seenIn(sentence) || isEnquiry(sentence) || seenAnywhere) continue;
    if (inSentence(view, sentence, HOLDING)) return true;
  }
  return false;
}

/** Paying in person or once the pet was seen: a transfer or an app is then just a way to pay. */
function paidInPerson(view: View, mention: Mention): boolean {
  return inSentence(view, mention.sentence, SEEN) && !inSentence(view, mention.sentence, UNSEEN);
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
  'prepaid (?:debit |visa |gift |master ?card |credit )?cards?',
  'e-?gift',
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
const STORE_CARD = words('itunes', 'google ?play', 'steam');
const CARD_CODES = words('codes?', 'cards?', 'pins?', 'scratch\\w*', 'vouchers?', 'receipts?', 'codigos?', 'tarjetas?');
/** Gift cards of a pet shop, bought for the pet's things. */
const PET_SHOP = words('pet ?shop', 'pet ?store', 'petsmart', 'petco', 'pets at home', 'birthday', 'christmas', 'cumpleanos');

function giftCard(view: View): boolean {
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
  'world ?remit',
  'remitly',
  'xoom',
  'sendwave',
  'money ?orders?',
  'money ?transfers?',
  'walmart ?(?:2|to) ?walmart',
  '(?:by|via|through|with|using|por) western',
  '(?:cash|bank) deposit',
  'deposit (?:it )?(?:at|in) (?:my|the|your|our) bank',
  '(?:send|mail|post)(?:ing)? (?:you )?(?:a |the )?(?:check|cheque)',
  'cash (?:by|through|in the) (?:mail|post)',
  'deposito (?:bancario|en (?:el )?banco)',
  'envio de dinero',
  '(?:via|through|by|with|using|use) ria',
  'ria (?:money|transfer|financial)',
  'wire (?:transfer|transfr|transf\\w*|the money|the funds|the payment|the deposit|the balance|money|funds|it|me)',
  'wired? transfers?',
  '(?:by|via|through) wire',
  'bank wire',
  'money ?transfer (?:service|company|agent)',
  '(?:sending|send|sent) (?:the )?money to (?:a|my|your) (?:family|relative|friend|cousin|mother|uncle|aunt)',
  '(?:cashier\'?s|certified|bank) (?:check|cheque)',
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
  '(?:refund|return|send back|send) (?:me )?(?:the )?(?:difference|extra|excess)',
);
/** A transfer into an account: safe only when it is made in person. */
const BANK_TRANSFER = new RegExp(
  [
    '\\bbank ?(?:transfers?|transfr)\\b',
    '\\b(?:direct|electronic|online|international) (?:bank )?transfer\\b',
    '\\be[- ]?transfers?\\b',
    '\\binterac\\b',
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
const WU = /(?<![a-z.])w\.u\.?(?![a-z])/g;

function moneyTransfer(view: View, depositFired: boolean): boolean {
  if (has(view, REMITTANCE) || has(view, OVERPAID) || has(view, WU)) return true;
  return mentions(view, BANK_TRANSFER).some((m) => depositFired || !paidInPerson(view, m));
}

const PAYMENT_APP = words(
  'zelle',
  'cash ?app',
  'venmo',
  'chime',
  'apple cash',
  'revolut',
  'transferwise',
  'wise (?:transfer|account|payment)',
  '(?:via|through|by|on|with|using) wise',
  'pay ?pal',
  'paypal\\.me',
  'f ?& ?f',
  'f ?and ?f',
  'friends? (?:and|&|n) family',
  'family (?:and|&|n) friends?',
  '(?:send|sent|pay) (?:it |the money |the payment )?as (?:a )?(?:gift|personal)',
  'skrill',
  'neteller',
  'payoneer',
  'bizum',
  'mercado ?pago',
  'nequi',
  'daviplata',
  'yape',
  'amigos y famili\\w+',
);
/** A Cash App tag: "$PuppyLoveHome". Read before symbols become letters. */
const CASHTAG = /(?<![\w$])\$[a-z][a-z0-9_-]{2,}/g;

function paymentApp(view: View, plain: View, depositFired: boolean): boolean {
  const named = [...mentions(view, PAYMENT_APP), ...mentions(plain, CASHTAG)];
  return named.some((m) => depositFired || !paidInPerson(view, m));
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
  'solana',
  'xrp',
  'monero',
  'blockchain',
  'cripto\\w*',
  '(?:billetera|monedero|cartera) (?:virtual|digital|cripto|de bitcoin)',
);
/** Wallet addresses and token networks, read before symbols become letters. */
const CRYPTO_PLAIN = words('trc ?20', 'erc ?20', 'bep ?20', 'bc1[a-z0-9]{20,60}', '0x[0-9a-f]{40}');

const TRANSPORT = '(?:shipping|shipment|delivery|transport|transportation|courier|relocation|travel|taxi|nanny|movers?|logistics|airline|cargo|flight|express)';
const CARRIER = new RegExp(
  [
    `\\b${PET} ?${TRANSPORT}\\b`,
    '\\b(?:courier|shipping|shipment|delivery|transport|transportation|airline|flight|freight|cargo|transit|relocation|logistics|handling|clearance|customs|release|dispatch|passport|airport|pickup|pick-up) ?(?:fees?|costs?|charges?|price|payment|bill)\\b(?! (?:us|me|to get|to come|to visit|to see|for us|for me|of getting))',
    '\\bpet passport\\b',
    '\\bshipping (?:is )?(?:available|offered|possible|included)\\b',
    '\\b(?:we|i) (?:can |will |do )?(?:ship|offer shipping)\\b',
    '\\b(?:can|will) be (?:shipped|flown)\\b',
    `\\b(?:${PET}|he|she|him|her|it)(?: is| are|'s)? (?:being )?(?:held|stuck|waiting|detained|kept) (?:at|in) (?:the )?(?:airport|customs|transit|cargo|depot)\\b`,
    '\\b(?:special|airline(?:[- ]approved)?|iata|temperature[- ]controlled|ventilated) (?:travel )?(?:crate|cage|kennel)\\b',
    '\\b(?:the rest|balance|remainder|pay|payment|paid) (?:on|upon|at|after) delivery\\b',
    '\\bfor (?:the )?(?:shipping|transport|courier|flight)\\b',
    '\\b(?:travel|transit|journey|shipping|transport|flight|courier|delivery) ?(?:insurance|permits?)\\b',
    '\\b(?:crate|kennel|cage|insurance|quarantine|vaccination certificate|health certificate|vet certificate|export|import|permit|papers?|documents?|paperwork|clearance) (?:fees?|charges?|costs?)\\b',
    '\\b(?:refundable|refunded|returnable) (?:insurance|fees?|crate|security)\\b',
    '\\binsurance (?:for|of) the (?:journey|trip|flight|travel|transport|shipping|delivery)\\b',
    '\\b(?:fees?|costs?|charges?|price) (?:for|of) (?:the |a |his |her )?(?:courier|shipping|shipment|delivery|transport|flight|crate|quarantine|pet carrier)\\b',
    `\\b(?:shipping|shipment|delivery|transport|transportation|dispatch) of (?:${THE_PET}|the (?:pet|animal))\\b`,
    '\\b(?:shipping|courier|delivery|transport|transportation|logistics|relocation|cargo|freight|airline|flight|pet ?taxi) (?:company|agent|agency|service|firm|nanny|office)\\b',
    '\\b(?:shipper|transporter)\\b',
    '\\bcourier (?:will|would|can|is going to|is coming to) (?:pick|collect|come|bring|deliver|fetch|get)\\b',
    `\\b(?:pay|paying|paid|cover|covering)\\b[^.!?\\n]{0,25}?\\b(?:crate|cage|carrier|insurance|quarantine|shipping|delivery|transport|courier|flight|tickets?|airfare|customs|clearance|permit|travel (?:papers|documents|crate)|vaccination certificate)\\b`,
    `\\b(?:crate|cage|quarantine)\\b[^.!?\\n]{0,30}?\\b(?:costs?|costing|charges?|fees?)\\b`,
    `\\b(?:ship|ships|shipped|shipping|fly|flies|flown|dispatch|dispatched|transport|transported) ${THE_PET}\\b`,
    `\\b(?:ship|ships|shipped|fly) (?:pupp(?:y|ies)|kittens|animals|pets|dogs|cats)\\b`,
    '\\b(?:shipped|flown|dispatched|transported) (?:to you|to your (?:door|home|house|address|city|airport))\\b',
    '\\b(?:shipped|flown|delivered|dispatched|transported|sent) by (?:air|plane|courier|cargo)\\b',
    '\\b(?:deliver|ship|send|fly|transport)\\b[^.!?\\n]{0,20}?\\b(?:by air|by plane|by courier|nationwide|anywhere|worldwide|internationally|to any state|all 50 states)\\b',
    '\\bbefore (?:shipping|delivery|dispatch|the flight|he flies|she flies|he can fly|she can fly)\\b',
    '\\bcustoms\\b',
    // Spanish
    '\\b(?:gastos|costos?|coste|precio|tarifa) de (?:envio|transporte|traslado)\\b',
    `\\b(?:envio|transporte|traslado) (?:del|de la|de los|de tu|de su) (?:cachorr\\w+|perr\\w+|gat\\w+|mascota\\w*)\\b`,
    '\\b(?:empresa|agencia|compania) de (?:transporte|envios?|mensajeria|paqueteria|mudanzas)\\b',
    '\\btransportista\\b',
    '\\baerolinea\\b',
    '\\bjaulas? (?:especial|de viaje|para el avion|reglamentaria|de transporte)\\b',
    '\\bseguro (?:de viaje|de transporte|del transporte|de envio|reembolsable|del vuelo)\\b',
    '\\b(?:pagar|paga|pague|pagas|pagues|cubrir)\\b[^.!?\\n]{0,20}?\\b(?:envio|transporte|traslado|jaula|vuelo|cuarentena|aduana|seguro)\\b',
    '\\b(?:hacemos|realizamos) envios\\b',
    '\\benvios? a (?:todo|toda|cualquier|domicilio)\\b',
    '\\b(?:retenid[oa]|detenid[oa]|esperando|atrapad[oa]) en (?:el |la )?(?:aeropuerto|aduana)\\b',
    '\\b(?:cuarentena|aduana)\\b',
    '\\bte l[oa] (?:envio|enviamos|mando|mandamos|enviare|enviaremos|mandare|mandaremos|envian)\\b',
    '\\bpor (?:avion|encomienda|paqueteria|mensajeria)\\b',
  ].join('|'),
  'g',
);
/** The seller brings the pet themselves, or the talk is of things bought from a shop. */
const OWN_DELIVERY = words(
  'myself',
  'ourselves',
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

function shippingFee(view: View): boolean {
  if (has(view, TRANSPORT_THREAT, { negatable: false })) return true;
  if (mentions(view, CARRIER).some((m) => !inSentence(view, m.sentence, OWN_DELIVERY))) return true;
  return mentions(view, DELIVERING).some(
    (m) =>
      (matches(FEE, view.text) || matches(LONG_WAY, view.text)) &&
      !inSentence(view, m.sentence, OWN_DELIVERY) &&
      !matches(LOCAL, view.text),
  );
}

const CHANNEL =
  "(?:whats ?app|what'?s ?app|whatsap+|wats ?app|whatapp|whtsapp|wassap|wasap|guasap|wsp|wpp|telegram|telegrm|signal|viber|we ?chat|kik|snapchat|snap|insta(?:gram)?|ig|messenger|facebook|fb|skype|email|e-mail|e mail|gmail|hotmail|yahoo|outlook|icloud|proton(?:mail)?|correo|mail|my (?:phone|cell|mobile|number|cell ?phone|private number|personal number)|mi (?:numero|celular|movil|telefono))";
const INVITE_VERB =
  '(?:text|message|contact|add|reach|reach out|write|ping|dm|pm|call|ring|hit (?:me|us) up|hmu|find|follow|chat|talk|speak|continue|move|switch|go|get in touch|get hold of|get ahold of|email|e-mail|send|join|search|take|shoot|drop|inbox|holler|catch|escribeme|escribime|escribenos|escribir|hablame|hablemos|hablamos|seguimos|sigamos|contactame|contactanos|agregame|anademe|mandame|enviame|llamame|comunicate|pasate|mensaje|mensajeame)';
const OFF_PLATFORM = new RegExp(
  [
    `\\b${INVITE_VERB}\\b[^.!?,\\n]{0,20}? (?:on|via|through|thru|at|over|in|to|using|by|por|al|a|en)(?: (?:my|our|the|mi|el))? ${CHANNEL}\\b`,
    `\\b(?:${INVITE_VERB}|talk|chat|continue|move)\\b[^.!?,\\n]{0,15}?\\b(?:off|outside(?: of)?|away from) (?:the |this )?(?:app|site|platform|chat|tolvik)\\b`,
    `\\b(?:talk|chat|continue|move|take (?:this|it))\\b[^.!?,\\n]{0,10}?\\boffline\\b`,
    `\\b(?:number|email|e-mail|whats ?app|contact)\\b[^.!?\\n]{0,15}?\\b(?:i|we) (?:can|could) (?:reach|call|text|contact|message|email|whatsapp|ring) (?:you|u)\\b`,
    `\\b(?:another|a better|an easier|a quicker|a faster|other|a more direct|a direct|a private) (?:way|place|number|app|means) (?:to|of|i can) (?:contact|reach|talk|chat|message|get in touch|get hold|text)`,
    `\\b(?:te paso|te dejo|te mando|te envio|aqui tienes|este es) (?:mi|el) (?:numero|whats\\w*|wasap|correo|mail|email|celular|telefono|movil|contacto)\\b`,
    `\\b(?:me )?(?:das|pasas|mandas|envias|dejas) (?:tu|su) (?:numero|whats\\w*|wasap|correo|email|mail|celular|telefono|movil|contacto)\\b`,
    `\\b(?:por|al|mi|tu|un|a mi) whats\\b`,
    '\\b(?:whats ?app|what\'?s ?app|whatsap+|telegram|viber|kik|signal|snap(?:chat)?|email|e-mail|wasap|guasap)(?:ing)? (?:me|us|you)\\b',
    `\\b(?:my|mi) (?:whats ?app|whatsap+|telegram|signal|viber|we ?chat|kik|snapchat|snap|insta(?:gram)?|ig|email|e-mail|email address|gmail|mail|correo|wasap|wsp|handle|skype)(?: (?:id|number|address|numero))? ?(?:is\\b|:|=|es\\b)`,
    `\\bis my (?:whats ?app|telegram|signal|email|e-mail|gmail|mail|number)\\b`,
    `\\b(?:send|give|share|text|tell|pass|drop|leave|have|get)(?: me| us)? (?:your|ur) (?:whats ?app|telegram|signal|email|e-mail|email address|mail|gmail|phone|phone number|number|cell|cell number|mobile|mobile number|contact|contact number|digits|insta)\\b`,
    `\\bwhat(?:'s| is|s) (?:your|ur) (?:whats ?app|telegram|email|e-mail|email address|phone|phone number|number|cell|mobile|cell number|mobile number)\\b`,
    `\\b(?:are|r) (?:you|u) on (?:whats ?app|telegram|signal|viber|we ?chat|kik|snapchat|insta(?:gram)?)\\b`,
    `\\b(?:do|would|can) (?:you|u) (?:have|use|got) (?:whats ?app|telegram|signal|viber|we ?chat|kik|snapchat)\\b`,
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
const CHAT_LINK = words('wa\\.me', 't\\.me', 'chat\\.whatsapp\\.com', 'api\\.whatsapp\\.com', 'm\\.me', 'telegram\\.me', 'signal\\.me');

/** A user name given for another app: "IG: @goldenpaws", "@sunnypups on Snapchat". */
const HANDLE = new RegExp(
  [
    '\\b(?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|we ?chat|viber|signal|whats ?app|tiktok|fb|facebook|skype|discord)\\s{0,2}[:=]\\s{0,2}@?[a-z0-9._-]{3,}',
    '(?<![\\w@])@[a-z0-9._]{3,} (?:on|en|in) (?:ig|insta(?:gram)?|telegram|tg|snap(?:chat)?|kik|tiktok|facebook|fb)\\b',
  ].join('|'),
  'g',
);
/** "I rarely check this app", "aquí casi no entro": the usual reason given for moving away. */
const AWAY_FROM_APP = new RegExp(
  [
    "\\b(?:rarely|hardly|barely|never|don'?t|do not|not often|seldom) (?:ever )?(?:check|use|come on|look at|get on|open|read)\\b[^.!?\\n]{0,10}?\\b(?:app|site|platform|messages here)\\b",
    '\\bnot (?:on|active on) (?:here|this app|the app) (?:much|often|a lot)\\b',
    '\\bapp (?:is |keeps )?(?:buggy|glitchy|crashing|slow|rubbish)\\b',
    '\\baqui (?:casi )?no (?:entro|miro|uso)\\b',
  ].join('|'),
  'g',
);
const CONTACT_ME = /\b(?:text|call|message|email|e-mail|ring|contact|reach|write to|escribeme|escribime|llamame|mandame)(?: me| us)?\b(?![^.!?\n]{0,12}\b(?:here|aqui|in the app|on the app|through the app|on here)\b)/g;

function offPlatform(view: View, plain: View): boolean {
  const invited = mentions(view, OFF_PLATFORM).some(
    (m) => !VIDEO_BEFORE.test(view.text.slice(Math.max(0, m.index - 16), m.index)),
  );
  if (invited) return true;
  if (has(plain, CHAT_LINK, { negatable: false }) || has(plain, HANDLE)) return true;
  if (has(view, AWAY_FROM_APP, { negatable: false }) && has(view, CONTACT_ME)) return true;
  return hasEmail(plain) || hasPhoneNumber(plain);
}

// ---------------------------------------------------------------------------------------------
// Contact details, read on the plain text (digits and "@" as written).

const SPELLED_AT = /\s{0,3}[([{<]\s{0,3}(?:at|arroba)\s{0,3}[)\]}>]\s{0,3}/g;
const SPELLED_DOT = /\s{0,3}[([{<]\s{0,3}(?:dot|punto|\.)\s{0,3}[)\]}>]\s{0,3}/g;
const MAIL_HOSTS = '(?:gmail|googlemail|yahoo|hotmail|outlook|icloud|aol|protonmail|proton|live|msn|gmx|yandex|zoho|mail)';
const TLDS = '(?:com|net|org|co|uk|es|mx|ar|cl|pe|io|info|me|de|fr|us|ca|au|biz)';
const WORD_AT = new RegExp(`(?<=[a-z0-9._-])(?: {1,3}(?:at|arroba) {1,3}| {0,3}@ {0,3})(?=${MAIL_HOSTS}\\b)`, 'g');
const WORD_DOT = new RegExp(` {0,3}(?:\\bdot\\b|\\bpunto\\b|\\.) {0,3}(?=${TLDS}\\b)`, 'g');
const EMAIL = new RegExp(`[a-z0-9._%+-]@(?:[a-z0-9-]{1,63}\\.[a-z]{2,}|${MAIL_HOSTS}\\b)`);

function hasEmail(plain: View): boolean {
  const text = plain.text.replace(SPELLED_AT, '@').replace(SPELLED_DOT, '.').replace(WORD_AT, '@').replace(WORD_DOT, '.');
  return EMAIL.test(text);
}

/** A run of digits with the separators phone numbers are written with. */
const DIGIT_RUN = /(?<![\w+$£€.,/-])\+?\(?\d[\d ().\-/]{5,24}\d(?![\d])/g;
/** Numbers that are codes, not phones: whatever precedes them says so. */
const CODE_WORDS = new RegExp(
  `\\b(?:chip|microchip|micro-chip|transponder|registration|registered|reg|kc|akc|ckc|ukc|fci|loe|rsce|pedigree|litter|order|invoice|inv|ref|reference|receipt|policy|tracking|track|parcel|iban|sort code|account|acct|acc|routing|swift|bic|postcode|post code|zip|licen[cs]e|licencia|id|serial|model|pedido|factura|registro|poliza|cuenta|clabe|transaction|mtcn|confirmation|booking|dni|nie|vat|no\\.|n[°º]\\.?)(?!\\w)|#`,
  'g',
);
/** Words that announce a phone number, which may then be as short as a local one. */
const PHONE_CUE =
  /\b(?:call|ring|text|phone|tel|telephone|cell|mobile|mob|number|whats ?app|whatsap+|wa|telegram|signal|viber|contact|reach|llamame|llama|escribeme|escribime|numero|movil|celular|telefono|wasap|wsp|whats|al)\b(?:\W{1,3}(?:me|us|on|at|is|to|my|al|en|el|es|a|mi|number|numero)){0,3}\W{0,3}$/;
/** "O7700 9OO123": letters that pass for digits inside a number. */
const DIGIT_LOOKALIKES = /(?<![a-z])[0-9oil]{4,}(?![a-z])/g;
const DATE_START = /^(?:\d{4}[-.]\d{1,2}[-.]\d{1,2}|\d{1,2}[-.]\d{1,2}[-.](?:19|20)\d{2})(?!\d)/;
const CURRENCY_AFTER = /^\s?(?:€|\$|£|eur|euros?|dollars?|usd|gbp|pounds?|pesos?|k\b|kg\b|g\b|mm\b|cm\b|km\b|mi\b|miles\b)/;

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
    const groups = candidate.replace(/^\+/, '').split(/[ ().-]+/).filter(Boolean);
    if (!international && groups.slice(1).some((g) => g.length === 1)) continue;
    const before = clauseBefore(text, run.index);
    const words = before.split(/\s+/).filter(Boolean);
    // Part of a longer code written in groups ("1Z 999 AA1 0123 4567 84").
    const previous = words[words.length - 1] ?? '';
    if (/\d/.test(previous) && /[a-z]/.test(previous) && /\s$/.test(before)) continue;
    if (isCode(words.slice(-6).join(' '))) continue;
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
  const plain = viewOf(normalised.plain);
  const found = new Set<Family>();
  for (const reading of normalised.words) {
    const view = viewOf(reading);
    const deposit = depositUnseen(view);
    if (deposit) found.add('deposit_unseen');
    if (giftCard(view)) found.add('gift_card');
    if (moneyTransfer(view, deposit)) found.add('money_transfer');
    if (paymentApp(view, plain, deposit)) found.add('payment_app');
    if (has(view, CRYPTO) || has(plain, CRYPTO_PLAIN)) found.add('crypto');
    if (shippingFee(view)) found.add('shipping_fee');
    if (offPlatform(view, plain)) found.add('off_platform');
  }
  return FAMILIES.filter((family) => found.has(family));
}
