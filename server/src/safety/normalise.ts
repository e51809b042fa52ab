/**
 * The text of a chat message as the warning rules read it. Scammers write around word filters
 * ("W h a t s A p p", "g1ft c@rds", "jenny(at)gmail(dot)com", invisible characters, letters
 * of another alphabet that look Latin); these steps undo that, so the rules can be written
 * plainly. Prices, dates and numbers keep their digits.
 *
 * Every step is a single pass with bounded look-around: the work grows with the length of
 * the text, never with its square.
 */

/** Zero-width and other invisible characters: joiners, marks of direction, soft hyphens. */
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/g;

/** Half of a surrogate pair without the other half: not a character at all. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const QUOTES = /[\u2018\u2019\u201b\u2032\u00b4`]/g;

/** Cyrillic and Greek letters that pass for Latin ones inside a Latin word. */
const LOOKALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  ԁ: 'd',
  ӏ: 'l',
  ԛ: 'q',
  ԝ: 'w',
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
};
const LOOKALIKE_CHARS = new RegExp(`[${Object.keys(LOOKALIKES).join('')}]`, 'g');
const WORD = /\p{L}+/gu;
const LATIN = /[a-z]/;

const DIGIT_WORDS: Record<string, string> = {
  zero: '0',
  oh: '0',
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  cero: '0',
  uno: '1',
  dos: '2',
  tres: '3',
  cuatro: '4',
  cinco: '5',
  seis: '6',
  siete: '7',
  ocho: '8',
  nueve: '9',
};
const DIGIT_WORD = Object.keys(DIGIT_WORDS).join('|');
/** "double oh", "triple seven": one spoken word for a digit said twice or three times. */
const REPEAT: Record<string, number> = { double: 2, triple: 3, doble: 2 };
/**
 * A number read out: digits spelled as words, said twice ("double oh"), or mixed with
 * digits written as such ("+44 seven 7 0 0 nine…").
 */
const DIGIT_TOKEN = `(?:(?:double|triple|doble) )?(?:${DIGIT_WORD})|\\d{1,4}`;
const DIGIT_WORD_RUN = new RegExp(`\\b(?:${DIGIT_TOKEN})(?:[ ,-]{1,3}(?:${DIGIT_TOKEN}))+\\b`, 'g');
/** Fewer digits than this are ordinary words ("one or two"), not a number. */
const SPELLED_NUMBER_DIGITS = 7;
/** A number mixing words and digits needs this many spoken words, so "2, 3 or 4" stays. */
const SPOKEN_WORDS_IN_MIX = 2;

/**
 * Single characters set apart by spaces, dots, dashes and the like: "w h a t s a p p",
 * "D.E.P.O.S.I.T", "0 7 7 0 0 9 …". The separators inside one run are at most three long.
 */
const SPACED_RUN = /(?<![\p{L}\p{N}@$!&])(?:[\p{L}\p{N}@$!][ .\-_*·•/~]{1,3}){2,}[\p{L}\p{N}@$!](?![\p{L}\p{N}@$!&])/gu;
const SEPARATORS = /[ .\-_*·•/~]/g;

/** Small capitals ("ᴘᴀʏᴘᴀʟ"), which no language writes words in. */
const SMALL_CAPS: Record<string, string> = {
  ᴀ: 'a',
  ʙ: 'b',
  ᴄ: 'c',
  ᴅ: 'd',
  ᴇ: 'e',
  ꜰ: 'f',
  ɢ: 'g',
  ʜ: 'h',
  ɪ: 'i',
  ᴊ: 'j',
  ᴋ: 'k',
  ʟ: 'l',
  ᴍ: 'm',
  ɴ: 'n',
  ᴏ: 'o',
  ᴘ: 'p',
  ǫ: 'q',
  ʀ: 'r',
  ꜱ: 's',
  ᴛ: 't',
  ᴜ: 'u',
  ᴠ: 'v',
  ᴡ: 'w',
  ʏ: 'y',
  ᴢ: 'z',
};
const SMALL_CAP = new RegExp(`[${Object.keys(SMALL_CAPS).join('')}]`, 'gu');
/** A picture or symbol set inside a word ("What💬sApp", "Pay🅿al"): taken out. */
const SYMBOL_IN_WORD = /(?<=\p{L})[\p{Extended_Pictographic}\p{So}\u{1f3fb}-\u{1f3ff}\u{fe0f}]{1,4}(?=\p{L})/gu;

/**
 * The words scammers break up or mask most ("teleg.ram", "ins.urance", "wh*tsapp"): a word
 * cut by a dot, a star or the like is joined when the pieces spell one of these, and a star
 * stands for the letter these need. Other cut words ("e.g.", "pick-up") stay as written.
 */
const KEYWORDS = [
  'whatsapp',
  'telegram',
  'snapchat',
  'instagram',
  'messenger',
  'signal',
  'viber',
  'gmail',
  'hotmail',
  'outlook',
  'email',
  'paypal',
  'venmo',
  'zelle',
  'cashapp',
  'revolut',
  'bizum',
  'western',
  'union',
  'moneygram',
  'bitcoin',
  'crypto',
  'usdt',
  'binance',
  'coinbase',
  'wallet',
  'deposit',
  'deposito',
  'reserva',
  'upfront',
  'advance',
  'payment',
  'insurance',
  'shipping',
  'courier',
  'delivery',
  'transport',
  'transfer',
  'transferencia',
  'gift',
  'card',
  'cards',
  'voucher',
  'vouchers',
  'itunes',
  'steam',
  'viewing',
  'viewings',
  'reserve',
  'wire',
  'bank',
  'money',
  'cash',
  'ethereum',
  'litecoin',
  'tether',
  'remitly',
  'worldremit',
  'crate',
  'quarantine',
  'customs',
  'airline',
  'flight',
  'visit',
  'visits',
  'shipment',
  'transferwise',
  'fee',
  'fees',
];
const KEYWORD_SET = new Set(KEYWORDS);
/** Every beginning of a keyword: a word that begins none is never joined to the next. */
const KEYWORD_STARTS = new Set(KEYWORDS.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1))));
const KEYWORDS_BY_LENGTH = new Map<number, string[]>();
for (const word of KEYWORDS)
  KEYWORDS_BY_LENGTH.set(word.length, [...(KEYWORDS_BY_LENGTH.get(word.length) ?? []), word]);
/**
 * Keywords misspelled on purpose: a letter doubled ("whatsaapp", "deposiit") or vowels left
 * out ("dposit", "telgram", "insurnce"). Only keywords with four consonants or more are read
 * without their vowels, so "card" or "courier" never swallow "cord" or "carrier".
 */
const squeeze = (word: string) => word.replace(/(\p{L})\1+/gu, '$1');
const consonants = (word: string) => word.replace(/[aeiou]/g, '');
const vowelCount = (word: string) => word.length - consonants(word).length;
const BY_SQUEEZE = new Map(KEYWORDS.filter((word) => word.length >= 5).map((word) => [squeeze(word), word]));
const BY_CONSONANTS = new Map<string, string[]>();
for (const word of KEYWORDS) {
  const key = consonants(word);
  if (key.length >= 4) BY_CONSONANTS.set(key, [...(BY_CONSONANTS.get(key) ?? []), word]);
}
const LONG_WORD = /\p{L}{5,}/gu;

function mendKeywords(text: string): string {
  return text.replace(LONG_WORD, (word) => {
    if (KEYWORD_SET.has(word)) return word;
    const doubled = BY_SQUEEZE.get(squeeze(word));
    if (doubled && word.length > doubled.length) return doubled;
    const dropped = (BY_CONSONANTS.get(consonants(word)) ?? []).find(
      (keyword) => word.length < keyword.length && word[0] === keyword[0] && vowelCount(word) < vowelCount(keyword),
    );
    return dropped ?? word;
  });
}

/** Two or three words next to each other that spell a keyword together ("tele gram", "bit coin"). */
const WORD_OR_GAP = /\p{L}+|[^\p{L}]+/gu;
const CUT_WORD = /(?<![\p{L}*.·•_-])(?:\p{L}+(?:[.*_·•-]\p{L}+){1,3}\*?|\p{L}+\*+\p{L}*)/gu;
const CUTS = /[.*_·•-]/g;

/** Chat shorthand the rules would otherwise have to spell twice. */
const SHORTHAND: Record<string, string> = {
  b4: 'before',
  u: 'you',
  ur: 'your',
  r: 'are',
  pls: 'please',
  plz: 'please',
  thru: 'through',
  cos: 'because',
  coz: 'because',
  cuz: 'because',
  txt: 'text',
  msg: 'message',
  '2day': 'today',
  '2nite': 'tonight',
  tonite: 'tonight',
  hes: "he's",
  shes: "she's",
  im: "i'm",
  ive: "i've",
  youre: "you're",
  theyre: "they're",
  cant: "can't",
  dont: "don't",
  wont: "won't",
  isnt: "isn't",
  arent: "aren't",
  didnt: "didn't",
  doesnt: "doesn't",
  wouldnt: "wouldn't",
  couldnt: "couldn't",
  thats: "that's",
  theres: "there's",
  youll: "you'll",
  youve: "you've",
  shippin: 'shipping',
  shiping: 'shipping',
  curier: 'courier',
  currier: 'courier',
  delivary: 'delivery',
  insurence: 'insurance',
  insurace: 'insurance',
  paymnt: 'payment',
  deposite: 'deposit',
  reservation: 'reservation',
  asap: 'asap',
  watsapp: 'whatsapp',
  whatsap: 'whatsapp',
  telegam: 'telegram',
  paypall: 'paypal',
  westen: 'western',
};
/** A shorthand word on its own: not a letter of "w.u." or of an address. */
const SHORTHAND_WORD = new RegExp(
  `(?<![\\p{L}\\p{N}.@])(?:${Object.keys(SHORTHAND).join('|')})(?![\\p{L}\\p{N}@]|\\.\\p{L})`,
  'gu',
);

/** A run of letters, digits and the symbols that stand in for letters. */
const LEET_TOKEN = /[\p{L}\p{N}@$!|€]+/gu;
const LEET_CHAR = /[0-9@$!|€]/;
/** "10kg", "3rd", "12pm": a number with its unit. */
const NUMBER_WITH_UNIT = /^\d+(?:[.,]\d+)?\p{L}{1,4}$/u;
/** "kc123", "ab12345601": a code of a few letters and a number. */
const CODE = /^\p{L}{1,4}\d{3,}$/u;
const LEET_TO_I: Record<string, string> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
  $: 's',
  '!': 'i',
  '|': 'l',
  '€': 'e',
};
const LEET_TO_L: Record<string, string> = { ...LEET_TO_I, '1': 'l' };

export type NormalisedText = {
  /** Folded, with spelled-out and spaced-apart characters joined; digits and symbols as written. */
  plain: string;
  /**
   * The plain text with digits and symbols inside words read as letters; a second reading
   * when a "1" inside a word may stand for "l" as well as "i" ("paypa1", "ce11").
   */
  words: string[];
  /**
   * The keywords that were spelled around a filter (spaced or dotted apart, cut, masked with
   * stars): nobody writes an honest payment that way.
   */
  disguised: ReadonlySet<string>;
};

function foldLookalikes(text: string): string {
  return text.replace(WORD, (word) =>
    LATIN.test(word) ? word.replace(LOOKALIKE_CHARS, (ch) => LOOKALIKES[ch] ?? ch) : word,
  );
}

function joinSpelledDigits(text: string): string {
  return text.replace(DIGIT_WORD_RUN, (run) => {
    const tokens = run.split(/[ ,-]+/);
    let digits = '';
    let spoken = 0;
    let written = 0;
    let times = 1;
    for (const token of tokens) {
      if (Object.hasOwn(REPEAT, token)) {
        times = REPEAT[token];
        continue;
      }
      const digit = Object.hasOwn(DIGIT_WORDS, token) ? DIGIT_WORDS[token] : undefined;
      if (digit === undefined) written += 1;
      else spoken += 1;
      digits += digit === undefined ? token : digit.repeat(times);
      times = 1;
    }
    const enough = written === 0 ? spoken >= SPELLED_NUMBER_DIGITS : spoken >= SPOKEN_WORDS_IN_MIX;
    return enough && digits.length >= SPELLED_NUMBER_DIGITS ? digits : run;
  });
}

/** One-letter words that stand beside a spaced-out word: "a", "I", "u" for "you", "y" and "o". */
const SINGLE_WORDS = new Set(['a', 'i', 'u', 'y', 'o', 'e']);

function joinSpacedRuns(text: string, disguised: Set<string>): string {
  return text.replace(SPACED_RUN, (run) => {
    const joined = run.replace(SEPARATORS, '');
    const letters = joined.replace(/[^\p{L}]/gu, '').length;
    const isNumber = /^\d+$/.test(joined) && joined.length >= SPELLED_NUMBER_DIGITS;
    // "a d e p o s i t": the word "a" spaced out with the keyword after it.
    if (!KEYWORD_SET.has(joined) && joined.length > 4) {
      const head = joined[0];
      const tail = joined[joined.length - 1];
      if (SINGLE_WORDS.has(head) && KEYWORD_SET.has(joined.slice(1))) return `${head} ${joined.slice(1)}`;
      if (SINGLE_WORDS.has(tail) && KEYWORD_SET.has(joined.slice(0, -1))) return `${joined.slice(0, -1)} ${tail}`;
    }
    if (KEYWORD_SET.has(joined)) disguised.add(joined);
    return letters >= 2 || isNumber ? joined : run;
  });
}

/** The keyword a star-masked word stands for ("wh*tsapp", "b*tc*in"), if exactly one fits. */
function unmask(word: string): string | undefined {
  const letters = word.replace(/\*/g, '').length;
  if (letters < 3 || letters < word.length / 2) return undefined;
  const fits = (KEYWORDS_BY_LENGTH.get(word.length) ?? []).filter((keyword) =>
    [...word].every((ch, i) => ch === '*' || ch === keyword[i]),
  );
  return fits.length === 1 ? fits[0] : undefined;
}

function joinSplitWords(text: string): string {
  const parts = text.match(WORD_OR_GAP) ?? [];
  let out = '';
  for (let i = 0; i < parts.length; i += 1) {
    let word = parts[i];
    let end = i;
    // Only a word that begins a keyword without being one starts a join, over single spaces.
    while (
      KEYWORD_STARTS.has(word) &&
      !KEYWORD_SET.has(word) &&
      end - i < 4 &&
      parts[end + 1] === ' ' &&
      end + 2 < parts.length
    ) {
      word += parts[end + 2];
      end += 2;
    }
    if (end > i && KEYWORD_SET.has(word)) {
      out += word;
      i = end;
    } else {
      out += parts[i];
    }
  }
  return out;
}

function joinCutWords(text: string, disguised: Set<string>): string {
  return text.replace(CUT_WORD, (word) => {
    const joined = word.replace(CUTS, '');
    const found = KEYWORD_SET.has(joined) ? joined : word.includes('*') ? unmask(word) : undefined;
    if (!found) return word;
    disguised.add(found);
    return found;
  });
}

function readLeet(text: string, table: Record<string, string>): string {
  return text.replace(LEET_TOKEN, (token) => {
    if (!LEET_CHAR.test(token) || token.length < 3) return token;
    if (!/\p{L}/u.test(token) || NUMBER_WITH_UNIT.test(token) || CODE.test(token)) return token;
    let out = '';
    for (const ch of token) out += table[ch] ?? ch;
    return out;
  });
}

/** Lower case, no marks, no invisible characters, the look-alike letters and quotes folded. */
function fold(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\ufffd')
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .replace(QUOTES, "'")
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(SMALL_CAP, (ch) => SMALL_CAPS[ch] ?? ch)
    .replace(SYMBOL_IN_WORD, '');
}

export function normalise(text: string): NormalisedText {
  const disguised = new Set<string>();
  const plain = mendKeywords(
    joinSplitWords(joinCutWords(joinSpacedRuns(joinSpelledDigits(foldLookalikes(fold(text))), disguised), disguised)),
  ).replace(SHORTHAND_WORD, (word) => SHORTHAND[word] ?? word);
  const asI = readLeet(plain, LEET_TO_I);
  const asL = readLeet(plain, LEET_TO_L);
  return { plain, words: asL === asI ? [asI] : [asI, asL], disguised };
}
