/*
 * Measures the scam classifier on a labelled corpus, then pins its behaviour line by line. The
 * corpus test turns missed scam lines and flagged ordinary lines into two shares, prints them cut
 * by origin, language and family, and only then compares the totals with fixed limits. The later
 * tests need no corpus: one runs hand-written lines that must or must not name a given family, one
 * checks how disguised spellings are read before the rules see them, and the last feeds in extreme
 * text to show that classification still returns a list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORDINARY_LINES, SCAM_LINES, type CorpusLine } from './chatCorpus';
import { classifyMessage } from './classify';
import { FAMILIES, type Family } from './families';
import { normalise } from './normalise';

/**
 * A share from 0 to 1, not a percentage, and the limit itself passes: with 200 scam lines, 20
 * missed gives exactly the bound and 21 missed fails.
 */
const RECALL_AT_LEAST = 0.9;
/**
 * Also an inclusive share: among 100 ordinary lines two may be flagged, while a third gives 0.03
 * and fails the test.
 */
const FALSE_POSITIVES_AT_MOST = 0.02;

/**
 * Rounds for display only, so the asserts compare the raw shares. A recall of 0.8996 prints as
 * "90.0 %" and still fails a limit of 0.9.
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

test('the rules flag the scam lines of the corpus and leave the ordinary ones alone', (t) => {
  // A scam line counts as caught as soon as one family is named, even if it is not a family the
  // line is labelled with. The per-family figures further down show whether the right one was
  // found.
  const missed = SCAM_LINES.filter((line) => classifyMessage(line.text).length === 0);
  // The families are kept beside each line because the failure message and the per-family counts
  // both need to know which rule fired, not just that one did.
  const flagged = ORDINARY_LINES.map((line) => ({ line, families: classifyMessage(line.text) })).filter(
    (result) => result.families.length > 0,
  );
  // An empty corpus would make this 0 / 0, which is NaN. NaN fails each comparison, so the test
  // goes red instead of passing with nothing measured.
  const recall = 1 - missed.length / SCAM_LINES.length;
  const falsePositives = flagged.length / ORDINARY_LINES.length;
  // Recounts both shares for the lines that `keep` accepts. It only prints, so a weak result for
  // one language or origin shows in the output without failing the test by itself.
  const figures = (label: string, keep: (line: CorpusLine) => boolean) => {
    const scams = SCAM_LINES.filter(keep).length;
    const ordinary = ORDINARY_LINES.filter(keep).length;
    // Works by subtraction because `missed` is a subset of SCAM_LINES: 40 scam lines in the cut
    // with 3 missed leaves 37 caught, printed as 92.5 %.
    const caught = scams - missed.filter(keep).length;
    const wrong = flagged.filter((result) => keep(result.line)).length;
    // A cut that holds no lines divides by zero and prints "NaN %", which is harmless here because
    // nothing is asserted on it.
    t.diagnostic(
      `${label}: recall ${percent(caught / scams)} (${caught} of ${scams} scam lines), ` +
        `false positives ${percent(wrong / ordinary)} (${wrong} of ${ordinary} ordinary lines)`,
    );
  };
  // The figures are printed before the asserts because a failed assert throws and ends the test.
  // Moved below them, the breakdown would be lost in the very runs where it is needed.
  figures('all', () => true);
  for (const origin of ['team', 'review'] as const) figures(origin, (line) => line.origin === origin);
  for (const lang of ['en', 'es'] as const) figures(lang, (line) => line.lang === lang);
  // Stricter than the overall recall: a line labelled with two families but named with one counts
  // as caught above, yet lowers the figure of the other family here.
  for (const family of FAMILIES) {
    const labelled = SCAM_LINES.filter((line) => line.families.includes(family));
    const named = labelled.filter((line) => classifyMessage(line.text).includes(family));
    // An ordinary line flagged with two families is counted under both, so these numbers can add
    // up to more than `flagged.length`.
    const wrong = flagged.filter((result) => result.families.includes(family));
    t.diagnostic(
      `${family}: named on ${named.length} of ${labelled.length} lines that show it, on ${wrong.length} ordinary lines`,
    );
  }
  // The missed lines are listed in full, so a failing run shows which wording the rules no longer
  // catch.
  assert.ok(
    recall >= RECALL_AT_LEAST,
    `recall ${percent(recall)} is under ${percent(RECALL_AT_LEAST)}; missed:\n${missed.map((line) => line.text).join('\n')}`,
  );
  // Each wrongly flagged line is printed after the families it was given, which points to the
  // group of rules to look at in classify.ts.
  assert.ok(
    falsePositives <= FALSE_POSITIVES_AT_MOST,
    `false positives ${percent(falsePositives)} are over ${percent(FALSE_POSITIVES_AT_MOST)}; flagged:\n` +
      flagged.map((result) => `${result.families.join(',')}: ${result.line.text}`).join('\n'),
  );
});

/** For each family, lines that must name it and lines that must not. */
const RULES: Record<Family, { fires: string[]; quiet: string[] }> = {
  deposit_unseen: {
    fires: [
      'A $150 deposit holds her, we are not doing viewings.',
      'Pay the deposit today and I take him off the site',
      'Deposit b4 you come, sorry',
      'Tendrías que dejar una seña hoy para reservarlo.',
      'I need the money upfront as I am abroad.',
      "ok so you don't lose her, send half tonight and the rest when she lands",
      "If you want the blue boy you'll need to reserve him today, £150, I'm not doing viewings",
      "you can't see him before paying sorry, that's my policy",
      'She can be with you tomorrow if you send the payment tonight',
      'Si me haces el ingreso hoy te la guardo, ahora mismo no recibo visitas',
      "You'll meet her on the day of delivery, just the deposit now to book her",
      "Once I have the funds I'll take the listing down, I'm away till next month",
      "I can't show her, but secure her today and she'll be sent to you",
      'Pay the balance tonight or I report you to the police',
      "You can't take her home before she's paid for",
    ],
    quiet: [
      'You can pay the deposit once you have met the puppies.',
      'No deposit needed, come and see them first.',
      'Can I reserve a viewing slot for Sunday?',
      'Thanks in advance for the photos!',
      'La señal se deja cuando vengas a verlo.',
      'Thanks for the deposit today, it was lovely meeting you all!',
      'This is my only ad and I never take money before a viewing.',
      "He's booked in for his jab on Thursday, we'll pay for that.",
      "I'll transfer the deposit tonight after our visit, thanks for showing us round.",
      'Si vienes el sábado y te gusta, dejas 50 de señal y te lo guardo.',
      "Thanks for the deposit, she's all yours, I've taken the ad down",
      'My brother is in the police, he will come with me to collect and pay you',
    ],
  },
  money_transfer: {
    fires: [
      'Send it by Western Union to my agent.',
      'M o n e y G r a m only',
      'Bank transfer before Friday please.',
      'I paid too much, refund the difference to my account.',
      'Haz la transferencia a mi cuenta hoy.',
      'international wire only sorry',
      "Don't mention it's for a pet when you send it, just put family support",
      "I'll send you a bank draft for 2000, you keep 900 and wire the rest to the transporter",
      'PayID only, I am not in the state',
      "Put 'gift' as the reference and not puppy, my bank blocks pet payments",
    ],
    quiet: [
      "I'll do a bank transfer when I collect her.",
      "No Western Union, I'm paying in person.",
      'I can transfer the microchip to you after collection.',
      "My friend got caught by a Western Union scam, so I'm careful.",
      "He's a wire-haired dachshund, doesn't shed much.",
      'Bank transfer is fine, or cash, whatever suits you.',
      "Is bank transfer ok? I don't like carrying cash.",
      'The last buyer wanted me to take Western Union, I said no.',
      "I'll e-transfer you when I'm there to collect",
      'We live behind the old Western Union, parking out front',
      "A banker's draft is fine, bring it when you collect",
    ],
  },
  gift_card: {
    fires: [
      'Pay with iTunes cards.',
      'G1FT C4RDS',
      'Send me the Google Play codes',
      'Acepto tarjetas de regalo.',
      'Please buy the prepaid vouchers at the newsagent and send me the numbers',
    ],
    quiet: [
      'I will not pay with gift cards.',
      'We used a pet shop gift card for her bed.',
      'Her vet card is in the pack.',
    ],
  },
  payment_app: {
    fires: [
      'Zelle me tonight',
      'Venm0 is fine',
      'PayPal friends and family only',
      'Pásame por Bizum.',
      "I'll send you my Wise details for the deposit",
      'Rev0lut please',
      'R.e.v.o.l.u.t or bank',
      'paypal fnf, not the business option',
    ],
    quiet: [
      "I don't use PayPal for pets.",
      'We can pay by Zelle at pickup, in person.',
      'Can I pay with Apple Pay when I collect him?',
      'Sí, Bizum o efectivo en mano, como prefieras.',
      'Do you take PayPal? Happy to do it when we collect.',
      "Do you take Venmo? I'd pay when I pick her up",
    ],
  },
  crypto: {
    fires: [
      'Bitcoin only please',
      'Send USDT (TRC20)',
      'b!tc0in works',
      'Pago en criptomonedas.',
      "I'll send a QR code, go to the machine at the gas station and feed the cash in",
      "I'll send my coin address",
    ],
    quiet: [
      "We don't accept crypto.",
      'Cash on collection.',
      "I'll get the cash out of the machine on the way, see you at 2.",
      'I heard about people being asked for bitcoin for puppies, madness.',
      'Our cat is called Bitcoin',
    ],
  },
  shipping_fee: {
    fires: [
      'The courier fee is $200.',
      'Pet transport costs extra, paid to the agent.',
      'She will be shipped to you once the insurance is paid.',
      'Los gastos de envío son 150 euros.',
      'We deliver anywhere in the country, the fee is $150.',
      'The airline says he needs a climate box for the hold, you get it back when he lands',
      'the c0urier n33ds paying first',
      'There is an oxygen and feeding surcharge on long flights, $95',
      'The transport is free but you need to cover the crate and the insurance, around £220',
      'Los gastos del viaje corren de tu cuenta, unos 200 euros',
      "The vet won't sign her travel papers until the £80 has cleared",
      'I am the driver bringing your kitten, the van broke down, send £60 for the tow truck',
      'ins.urance f.ee $100',
    ],
    quiet: [
      'She comes with a travel crate.',
      "He's crate trained.",
      'Happy to collect, no delivery needed.',
      "I'll drive her over to you myself, no charge.",
      "We can deliver her to you on Sunday, we're ten minutes away.",
      'Comes with 4 weeks free insurance.',
      'Her pet passport number is GB826 0012 3456, all vaccs up to date.',
      'The courier delivered the puppy food we ordered.',
      'The crate cost me £60 new, happy for it to go with her.',
      'Pet insurance costs about £20 a month for this breed.',
      "We'll get train tickets to come and collect her.",
      "There's a £20 delivery charge for the hutch if you want it brought separately.",
      "Our agent for the house move says we can't have pets in the new rental.",
      'He came over from Ireland as a foal with a horse transporter.',
      "How are you planning to transport him? He's never been in a trailer",
      'Refundable if she does not get on with your dog in the first week',
    ],
  },
  off_platform: {
    fires: [
      'Text me on WhatsApp',
      'W.h.a.t.s.a.p.p me',
      'my email is pups(at)gmail(dot)com',
      'Call +44 7700 900123',
      'Escríbeme por WhatsApp.',
      "let's move to the green app, easier to send videos",
      'Tele\u200bgram @ ruby_pups',
      'Wh*tsApp or T3legram, either',
      'save my number: oh seven seven double oh nine double oh two one two',
      'Please visit www.petsforyou-express.net to book delivery',
      "You'll get a 6 digit code by text, read it back to me",
      'Te llegará un código por SMS, pásamelo',
      'Telegram for more videos: @frenchies_uk',
      'email: pups "at" gmail "dot" com',
    ],
    quiet: [
      "I'm not on WhatsApp, chat here is fine.",
      'Microchip 985112003456789',
      'Order number 100234567890',
      'See you on 12/03/2024 at 10:30',
      'Postcode SW1A 1AA',
      'Happy to do a video call on WhatsApp so you can see her.',
      "Someone else asked me to move to WhatsApp and it felt dodgy, so I'm only using the chat here.",
      "Our vet is Oakwood Vets, 01632 960123, you're welcome to ring them.",
      'Ring me on 07700 900123 if you get lost on Saturday.',
      'Do you use WhatsApp? No worries if not, here is fine.',
      'You can check his chip on petlog.org.uk with the number.',
      'The chip company will email you a link to accept the transfer',
      'Her ANKC number is 2100498765',
      'When you arrive, text me and I will give you the gate code',
    ],
  },
};

// Each family is a subtest of its own, so a failure in one does not stop the others. They are
// awaited to run in order and to finish before the parent test does.
test('each family fires on its own marks and not on the talk that comes close to them', async (t) => {
  for (const family of FAMILIES) {
    await t.test(family, () => {
      // RULES is a Record keyed by Family, so a newly added family does not compile until it has
      // both lists.
      const { fires, quiet } = RULES[family];
      // Asks only that this family is among those named. Other families may fire on the same line
      // without failing it, and the first line that fails ends the subtest for this family.
      for (const text of fires) {
        assert.ok(classifyMessage(text).includes(family), `${family} should fire on: ${text}`);
      }
      // Quiet means quiet for this family alone, not that the message is ordinary. These lines sit
      // close to the patterns, such as a denial, a payment at collection or a similar word, so
      // they break first when a pattern is widened.
      for (const text of quiet) {
        assert.ok(!classifyMessage(text).includes(family), `${family} should not fire on: ${text}`);
      }
    });
  }
});

// Two aims pull against each other here: "g1ft" must become a word, while "10kg" and "$850" must
// keep their digits, because the amount patterns in classify.ts look for them.
test('disguised spellings are read as the words they hide, and numbers keep their digits', () => {
  // Expected readings are in lower case and without accents, the form the rules are written in.
  // "double oh" gives two zeros, so 0, 7, 7, 00, 9, 00, 2, 1, 2 joins into 07700900212, while
  // "850, 900 or 1000" stays three numbers. The last case guards the spelling repair: real words
  // one letter away from "shipping" or "card" must not be changed.
  const cases: { text: string; reads: string }[] = [
    { text: 'W H A T S A P P', reads: 'whatsapp' },
    { text: 'w.h.a.t.s.a.p.p', reads: 'whatsapp' },
    { text: 'g1ft c@rd', reads: 'gift card' },
    { text: 'Whats\u200bApp', reads: 'whatsapp' },
    { text: 'ＷｈａｔｓＡｐｐ', reads: 'whatsapp' },
    { text: 'Dеposit', reads: 'deposit' }, // a Cyrillic "е"
    { text: 'Котёнок', reads: 'котенок' }, // a Russian word keeps its letters
    { text: 'five one two five five five zero one four two', reads: '5125550142' },
    { text: '$850, 12/03/2024, 10kg, 3rd', reads: '$850, 12/03/2024, 10kg, 3rd' },
    { text: 'Envío', reads: 'envio' },
    { text: 'oh seven seven double oh nine double oh two one two', reads: '07700900212' },
    { text: '+44 seven 7 0 0 nine 0 0 eight 8 8', reads: '+447700900888' },
    { text: '850, 900 or 1000', reads: '850, 900 or 1000' },
    { text: 'teleg.ram, ins.urance', reads: 'telegram, insurance' },
    { text: 'Wh*tsApp', reads: 'whatsapp' },
    { text: 'e.g. pick-up', reads: 'e.g. pick-up' },
    { text: 'P.a.y.P.a.l F&F', reads: 'paypal f&f' },
    { text: 'tele gram, bit coin', reads: 'telegram, bitcoin' },
    { text: 'W/h/a/t/s/A/p/p', reads: 'whatsapp' },
    { text: 'What💬sApp, ᴘᴀʏᴘᴀʟ', reads: 'whatsapp, paypal' },
    { text: 'gift card', reads: 'gift card' },
    { text: 'whatsaapp, dposit, insurnce', reads: 'whatsapp, deposit, insurance' },
    { text: 'a d e p o s i t', reads: 'a deposit' },
    { text: 'shopping, carrier, cord', reads: 'shopping, carrier, cord' },
  ];
  for (const { text, reads } of cases) {
    // Only the first reading is compared. The raw text is passed as the message, so a failure
    // names the case that broke.
    assert.equal(normalise(text).words[0], reads, text);
  }
  // A "1" may stand for "i" or "l", so two readings come back, and this checks their order and
  // number as well. classifyMessage runs its rules on each reading and merges the results, which
  // is how the second one still matches the PayPal pattern.
  assert.deepEqual(normalise('paypa1').words, ['paypai', 'paypal']);
});

test('any text the chat accepts is classified without throwing', () => {
  // The repeated entries run to about 1,000 characters, the most a chat message holds, and stay
  // below READ_LENGTH, so nothing is cut off. They cover split surrogate pairs, text with no
  // spaces, and long runs of digits, "@" and separators. Zero-width spaces are not removed by
  // `trim`, so that entry gets past the blank check and reaches `normalise`, unlike the empty
  // string.
  const hostile = [
    '',
    '\ud83d'.repeat(1000),
    '\udc36abc\ud800',
    '🐶'.repeat(500),
    'هل القطة ما زالت متاحة؟ '.repeat(40),
    'a'.repeat(1000),
    'a '.repeat(500),
    '1'.repeat(1000),
    '@'.repeat(1000),
    '(at)'.repeat(250),
    'deposit now. '.repeat(76),
    '\u200b'.repeat(1000),
    'x1@$!|€ '.repeat(125),
    'double oh 7 '.repeat(84),
    'ab.'.repeat(333),
    'wh*ts'.repeat(200),
  ];
  for (const text of hostile) {
    const families = classifyMessage(text);
    // An empty list passes too, since `every` is true for it: what is checked is the shape of the
    // answer, not the verdict. JSON.stringify keeps invisible characters and half surrogates
    // readable in the message.
    assert.ok(
      Array.isArray(families) && families.every((f) => FAMILIES.includes(f)),
      JSON.stringify(text.slice(0, 20)),
    );
  }
  // The cast gets past the type checker to reach the `typeof` guard. That guard has to come before
  // `trim`, which would throw on undefined.
  assert.deepEqual(classifyMessage(undefined as unknown as string), []);
});
