/*
 * Holds the constant tables the demo is built from, with their types and no logic. The tables
 * point at each other in two ways: by name (a breed to its category, a profile picture or a pinned
 * ad to its breed) and by position (a pinned ad to its seller, a chat to its buyer and its ad).
 * These links are plain strings and numbers, so the compiler does not check them, and renaming or
 * reordering an entry means updating what points at it. Besides feeding the plan, the users are
 * read again on later starts to find their accounts.
 */
import type { AnimalKind, Coat, Trait } from './animals';

/** The fixed content of the demo: people, the pet catalogue, texts and conversations. */

export type DemoUser = {
  /**
   * Ends up in the users table and in notification titles such as "New message from Anna Berg". On
   * later starts the console list takes the name from the stored row, not from here.
   */
  name: string;
  /**
   * Identifies the account across starts: demoAccounts lowercases it and looks for the same
   * email_key. It must stay unique without regard to case, and after a change here a database that
   * was filled earlier no longer matches this user, who then drops out of the printed list.
   */
  email: string;
  /**
   * Stored exactly as written, so keep the same form throughout: a plus sign, the country code and
   * digits without spaces.
   */
  phonenumber: string;
  /**
   * When false, insertPlan sets the user's _show_phone_on_ads entry to '0' after calling userMeta;
   * when true it leaves the entry as it is. Priya is the one user with a hidden number, which
   * keeps that case visible in the demo.
   */
  isPhoneShown: boolean;
  /** The breed drawn on the profile picture; null draws the initial instead. */
  avatarBreed: string | null;
  /**
   * Should be larger than the daysAgo of the user's pinned ads, or an ad would be older than its
   * seller's account. The smallest value here is 64 and the oldest pinned ad is 12 days old, so
   * there is plenty of room.
   */
  joinedDaysAgo: number;
};

// 555-01xx numbers are reserved for fiction; nobody is called by accident.
export const DEMO_USERS: DemoUser[] = [
  {
    name: 'Anna Berg',
    email: 'anna@example.com',
    phonenumber: '+15125550134',
    isPhoneShown: true,
    avatarBreed: 'Golden Retriever',
    joinedDaysAgo: 410,
  },
  {
    name: 'Marcus Reed',
    email: 'marcus@example.com',
    phonenumber: '+15125550178',
    isPhoneShown: true,
    avatarBreed: 'Siamese',
    joinedDaysAgo: 236,
  },
  {
    name: 'Priya Shah',
    email: 'priya@example.com',
    phonenumber: '+17375550192',
    isPhoneShown: false,
    avatarBreed: 'Cockatiel',
    joinedDaysAgo: 158,
  },
  {
    name: 'Diego Morales',
    email: 'diego@example.com',
    phonenumber: '+15125550147',
    isPhoneShown: true,
    avatarBreed: null,
    joinedDaysAgo: 97,
  },
  {
    name: 'Emily Carter',
    email: 'emily@example.com',
    phonenumber: '+17375550115',
    isPhoneShown: true,
    avatarBreed: 'Holland Lop',
    joinedDaysAgo: 64,
  },
];

/**
 * These strings are data as well as types: insertPlan writes the unit unchanged into the ads
 * table, next to the age and a separate age in days. Changing the spelling would make new rows
 * differ from those already stored.
 */
export type Unit = 'Day(s)' | 'Week(s)' | 'Month(s)' | 'Year(s)';

/**
 * The flag marks texts that only suit a young animal, such as those that mention a kitten, a
 * litter or first shots; leaving it out means the text fits any age. Each category has at least
 * two texts without the flag, so an older animal still has a choice. Keep that when adding or
 * flagging texts.
 */
export type Description = { text: string; isYoungOnly?: boolean };

/**
 * One entry becomes one row in the categories table. Rows are inserted in array order, so the ids
 * follow the order of the list, unlike breeds, which are sorted by name first. The counts of the
 * seven entries add up to 40 ads.
 */
export type DemoCategory = {
  /**
   * Doubles as the key that DemoBreed.category refers to and that insertPlan uses to find the
   * category's id for an ad. It must be unique: a repeated name would insert two rows, and the
   * lookup would keep only the later id.
   */
  name: string;
  /**
   * Chooses the drawing, while the name is what gets stored, so the two may differ: Reptiles are
   * drawn as 'lizard' and Small Pets as 'rodent'. In the pictures, 'fish' also switches the scene
   * to water and drops the shadow.
   */
  kind: AnimalKind;
  /** How many of the demo ads are of this category. */
  count: number;
  /**
   * Each entry is a unit with the lowest and highest age in that unit, listed from the youngest
   * range to the oldest. Dogs run from 8 to 14 weeks, then 3 to 11 months, then 1 to 7 years, so
   * no dog is offered younger than 8 weeks. Keep the first number no larger than the second.
   */
  ages: [Unit, number, number][];
  /**
   * In every category the span is a whole number of steps, so both ends lie on the price grid. For
   * dogs (1800 - 300) / 50 = 30 steps, which gives 31 prices: 300, 350 and so on up to 1800. Keep
   * this when changing one of the three numbers.
   */
  price: [min: number, max: number, step: number];
  /**
   * Some texts leave out {name}, so the pet's name need not appear in an ad. Sentences that refer
   * to the animal use the pronoun placeholders rather than a fixed "he" or "she", because the same
   * text serves both sexes.
   */
  descriptions: Description[];
};

/**
 * Placeholders of the texts: {name} {breed} {age} {he} {He} {him} {his} {fixed}, and in the
 * chats also {buyer} {seller} (first names) and {offer}.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    name: 'Dogs',
    kind: 'dog',
    count: 10,
    ages: [
      ['Week(s)', 8, 14],
      ['Month(s)', 3, 11],
      ['Year(s)', 1, 7],
    ],
    price: [300, 1800, 50],
    descriptions: [
      {
        text: 'Meet {name}, a playful {breed} who loves fetch and belly rubs. {He} is house-trained, up to date on shots and microchipped. Looking for a family with a yard.',
      },
      {
        text: '{name} is a gentle {breed}, {age} old, great with kids and other dogs. Vaccinated, dewormed and vet checked. Comes with {his} crate, leash and favourite toys.',
      },
      {
        text: 'Healthy {breed} from a small home litter. Parents on site, first shots done, vet records included. {name} is crate-training well and already knows sit.',
        isYoungOnly: true,
      },
      {
        text: "We are moving abroad and can't take {name} with us. {He} is a friendly, calm {breed} who walks nicely on a leash. Only to a loving home.",
      },
      {
        text: 'Sweet {breed} with lots of energy. {name} is {fixed}, microchipped and loves long walks by the lake. Rehoming fee covers {his} vet costs.',
      },
    ],
  },
  {
    name: 'Cats',
    kind: 'cat',
    count: 9,
    ages: [
      ['Week(s)', 9, 16],
      ['Month(s)', 4, 11],
      ['Year(s)', 1, 9],
    ],
    price: [80, 900, 10],
    descriptions: [
      {
        text: '{name} is an affectionate {breed} who loves laps and sunny windowsills. Litter-trained, vaccinated and {fixed}.',
      },
      {
        text: 'Beautiful {breed} kitten from a home litter, raised around children. Eats dry and wet food and uses the litter box. Comes with a starter kit.',
        isYoungOnly: true,
      },
      {
        text: 'Rehoming our {breed} {name} because of a new baby with allergies. {He} is calm, indoor only and very gentle. Carrier and scratching post included.',
      },
      {
        text: 'Playful {breed}, {age} old, curious and chatty. Vet checked, first vaccines done, dewormed. Pick up only.',
      },
    ],
  },
  {
    name: 'Birds',
    kind: 'bird',
    count: 5,
    ages: [
      ['Month(s)', 3, 11],
      ['Year(s)', 1, 5],
    ],
    price: [30, 240, 5],
    descriptions: [
      {
        text: 'Hand-tamed {breed} who steps up and loves millet. {name} whistles every morning. Cage, perches and food included.',
      },
      {
        text: 'Young {breed} from a hobby breeder, healthy and active. Eats seeds, pellets and fresh greens. Looking for a home with time to bond.',
        isYoungOnly: true,
      },
      {
        text: '{name} is a cheerful {breed} looking for a new home, ideally with another bird for company. Comes with a travel cage.',
      },
    ],
  },
  {
    name: 'Rabbits',
    kind: 'rabbit',
    count: 4,
    ages: [
      ['Week(s)', 8, 14],
      ['Month(s)', 3, 10],
      ['Year(s)', 1, 4],
    ],
    price: [40, 160, 5],
    descriptions: [
      {
        text: 'Adorable {breed} {name}, litter-trained and used to being handled. Loves hay, parsley and exploring. Hutch available for a small extra.',
      },
      {
        text: 'Friendly {breed} from a healthy litter, {age} old. Vaccinated and vet checked. Great with gentle children.',
        isYoungOnly: true,
      },
      {
        text: '{name} is a calm, cuddly {breed}. {He} lives indoors and free roams part of the day. Comes with {his} pen, bowls and a bag of pellets.',
      },
    ],
  },
  {
    name: 'Fish',
    kind: 'fish',
    count: 4,
    ages: [
      ['Day(s)', 30, 90],
      ['Month(s)', 2, 12],
    ],
    price: [5, 60, 1],
    descriptions: [
      {
        text: 'Healthy {breed} bred in our home aquarium. Active, colourful and eating well. Pick up with your own bag or container.',
      },
      {
        text: '{breed} looking for a new tank. Lives happily with peaceful fish. Water parameters and care tips shared with the buyer.',
      },
      {
        text: 'Bright {breed}, {age} old, eats flakes and frozen food. The 10 gallon tank with filter can be included for an extra.',
      },
    ],
  },
  {
    name: 'Reptiles',
    kind: 'lizard',
    count: 4,
    ages: [
      ['Month(s)', 2, 11],
      ['Year(s)', 1, 6],
    ],
    price: [60, 400, 10],
    descriptions: [
      {
        text: 'Captive-bred {breed}, {age} old, eating insects and greens daily. {name} is tame and handles well. Full setup available.',
      },
      {
        text: '{name} is a calm {breed} who enjoys basking and being handled. Comes with a vivarium, UVB lamp and heat mat.',
      },
      {
        text: 'Healthy {breed} from a reputable breeder, shedding well and feeding on live insects. Care sheet included.',
      },
    ],
  },
  {
    name: 'Small Pets',
    kind: 'rodent',
    count: 4,
    ages: [
      ['Day(s)', 28, 60],
      ['Week(s)', 5, 10],
      ['Month(s)', 2, 12],
    ],
    price: [15, 60, 5],
    descriptions: [
      {
        text: 'Sweet {breed} {name}, hand-tamed and curious. Loves sunflower seeds and {his} hideout. Cage and bedding included.',
      },
      {
        text: 'Young {breed} from a healthy litter, used to gentle handling. Eats pellets, hay and fresh veggies.',
        isYoungOnly: true,
      },
      {
        text: '{name} is a friendly {breed} who squeaks when {he} hears the fridge. Looking for a caring home, ideally with a companion.',
      },
    ],
  },
];

/**
 * The category must equal a DemoCategory name exactly, and the breed name must be unique, since
 * insertPlan finds breed ids by name. Each coat is a full set of colours for one look, with the
 * eye colour optional, so the colours of a set belong together. Traits may be empty, but every
 * breed has at least one coat. Renaming a breed also means changing any avatarBreed or pinned ad
 * that uses it, for example 'Cockatiel', which appears in both.
 */
export type DemoBreed = { name: string; category: string; coats: Coat[]; traits: Trait[] };

/** Breeds are one list in the app; the demo ads pair each with its category. */
export const DEMO_BREEDS: DemoBreed[] = [
  {
    name: 'Labrador Retriever',
    category: 'Dogs',
    traits: [],
    coats: [
      { coat: '#E8C07D', accent: '#D9A55E', light: '#FBEBD0' },
      { coat: '#4A4442', accent: '#363130', light: '#6E6562' },
      { coat: '#7B4A2D', accent: '#5E3620', light: '#A87552' },
    ],
  },
  {
    name: 'German Shepherd',
    category: 'Dogs',
    traits: ['erect-ears'],
    coats: [{ coat: '#C8925A', accent: '#2F2A28', light: '#E9C9A0' }],
  },
  {
    name: 'Golden Retriever',
    category: 'Dogs',
    traits: [],
    coats: [
      { coat: '#E3A857', accent: '#C98A3A', light: '#F6D9A8' },
      { coat: '#EDC27E', accent: '#D9A35B', light: '#FAE6C4' },
    ],
  },
  { name: 'Beagle', category: 'Dogs', traits: [], coats: [{ coat: '#C98A4B', accent: '#5B3A24', light: '#FFFFFF' }] },
  {
    name: 'Poodle',
    category: 'Dogs',
    traits: ['curly'],
    coats: [
      { coat: '#F4F1EC', accent: '#E8E0D4', light: '#FFFFFF' },
      { coat: '#E9B77F', accent: '#DDA56A', light: '#F5D3AB' },
      { coat: '#4A4644', accent: '#3B3837', light: '#6B6563' },
    ],
  },
  {
    name: 'French Bulldog',
    category: 'Dogs',
    traits: ['erect-ears'],
    coats: [
      { coat: '#D9B48A', accent: '#B98F63', light: '#F0DCC2' },
      { coat: '#6B5444', accent: '#4A382C', light: '#9C8474' },
    ],
  },
  {
    name: 'Dachshund',
    category: 'Dogs',
    traits: [],
    coats: [
      { coat: '#A0522D', accent: '#7A3B1E', light: '#C98B5E' },
      { coat: '#3A2F2A', accent: '#2A221E', light: '#C68A4E' },
    ],
  },
  {
    name: 'Border Collie',
    category: 'Dogs',
    traits: [],
    coats: [{ coat: '#35302F', accent: '#262222', light: '#FFFFFF' }],
  },
  {
    name: 'Siamese',
    category: 'Cats',
    traits: ['points'],
    coats: [{ coat: '#F3E6D3', accent: '#5D4037', light: '#FFF8EE', eye: '#64B5F6' }],
  },
  {
    name: 'Maine Coon',
    category: 'Cats',
    traits: ['tabby', 'fluffy', 'tufts'],
    coats: [
      { coat: '#B0875E', accent: '#6D4C33', light: '#E8D5BC' },
      { coat: '#A7A7A7', accent: '#4F4F4F', light: '#E6E6E6', eye: '#F5B041' },
    ],
  },
  {
    name: 'Persian',
    category: 'Cats',
    traits: ['fluffy'],
    coats: [
      { coat: '#F7F5F2', accent: '#E0DAD2', light: '#FFFFFF', eye: '#F5B041' },
      { coat: '#9EA3AA', accent: '#7E838A', light: '#D5D8DC', eye: '#F5B041' },
    ],
  },
  {
    name: 'Bengal',
    category: 'Cats',
    traits: ['spots'],
    coats: [{ coat: '#E8A64C', accent: '#7A4A1E', light: '#F7DDB0', eye: '#C0CA33' }],
  },
  {
    name: 'Ragdoll',
    category: 'Cats',
    traits: ['points', 'fluffy'],
    coats: [{ coat: '#F1E7DA', accent: '#8A7566', light: '#FFFFFF', eye: '#64B5F6' }],
  },
  {
    name: 'British Shorthair',
    category: 'Cats',
    traits: [],
    coats: [{ coat: '#8E98A5', accent: '#6F7985', light: '#B8C0CA', eye: '#F39C12' }],
  },
  {
    name: 'Budgerigar',
    category: 'Birds',
    traits: ['cere'],
    coats: [
      { coat: '#7CC242', accent: '#3E7D2A', light: '#F7E56B' },
      { coat: '#5DADE2', accent: '#2E6E99', light: '#FFFFFF' },
    ],
  },
  {
    name: 'Cockatiel',
    category: 'Birds',
    traits: ['crest', 'cheeks'],
    coats: [
      { coat: '#A7A9AC', accent: '#7D7F83', light: '#F5DC6B' },
      { coat: '#F4EBC8', accent: '#E8DCA8', light: '#F8E27A' },
    ],
  },
  {
    name: 'Lovebird',
    category: 'Birds',
    traits: [],
    coats: [{ coat: '#6BBF59', accent: '#3E8E3A', light: '#F08A5D' }],
  },
  { name: 'Canary', category: 'Birds', traits: [], coats: [{ coat: '#F9D342', accent: '#E3B22A', light: '#FBE27A' }] },
  {
    name: 'Holland Lop',
    category: 'Rabbits',
    traits: ['lop'],
    coats: [
      { coat: '#C9A27E', accent: '#A97E5A', light: '#F3E4D3' },
      { coat: '#8D8D8D', accent: '#6E6E6E', light: '#D6D6D6' },
    ],
  },
  {
    name: 'Netherland Dwarf',
    category: 'Rabbits',
    traits: [],
    coats: [
      { coat: '#EDEDED', accent: '#BDBDBD', light: '#FFFFFF' },
      { coat: '#6B5444', accent: '#4A382C', light: '#A08878' },
    ],
  },
  {
    name: 'Lionhead',
    category: 'Rabbits',
    traits: ['mane'],
    coats: [{ coat: '#D8B48C', accent: '#B8926A', light: '#F5E6D3' }],
  },
  { name: 'Goldfish', category: 'Fish', traits: [], coats: [{ coat: '#F59B2B', accent: '#F7B955', light: '#FFE0A8' }] },
  {
    name: 'Betta',
    category: 'Fish',
    traits: ['long-fins'],
    coats: [
      { coat: '#3F6FD8', accent: '#D83F6A', light: '#9DB8F2' },
      { coat: '#C62828', accent: '#8E24AA', light: '#EF9A9A' },
    ],
  },
  {
    name: 'Guppy',
    category: 'Fish',
    traits: ['long-fins'],
    coats: [{ coat: '#9CCC65', accent: '#FF7043', light: '#DCEDC8' }],
  },
  {
    name: 'Bearded Dragon',
    category: 'Reptiles',
    traits: ['spikes'],
    coats: [{ coat: '#D9B173', accent: '#B98A4A', light: '#F2DDB4' }],
  },
  {
    name: 'Leopard Gecko',
    category: 'Reptiles',
    traits: ['spots'],
    coats: [{ coat: '#F2D15C', accent: '#3B3B3B', light: '#FBEFC2' }],
  },
  {
    name: 'Green Iguana',
    category: 'Reptiles',
    traits: ['spikes'],
    coats: [{ coat: '#7CB342', accent: '#558B2F', light: '#C5E1A5' }],
  },
  {
    name: 'Guinea Pig',
    category: 'Small Pets',
    traits: ['long-body', 'patches'],
    coats: [
      { coat: '#FFFFFF', accent: '#C2874E', light: '#FFF8EE' },
      { coat: '#E3B27A', accent: '#6D4C33', light: '#F8E3C8' },
    ],
  },
  {
    name: 'Syrian Hamster',
    category: 'Small Pets',
    traits: [],
    coats: [{ coat: '#E0A35E', accent: '#B77A3C', light: '#FFF3E3' }],
  },
  {
    name: 'Dwarf Hamster',
    category: 'Small Pets',
    traits: [],
    coats: [{ coat: '#A9A9A9', accent: '#7E7E7E', light: '#F2F2F2' }],
  },
];

/**
 * Kept apart from the coats, so a collar colour is not tied to a breed. The values use the same
 * six-digit hex form as the coat colours.
 */
export const COLLARS = ['#E74C3C', '#3498DB', '#8E44AD', '#27AE60', '#F39C12', '#16A085'];

/**
 * Split by sex so that a name can agree with the {he}, {him} and {his} of the texts. No name is in
 * both lists. With 14 names on each side there are 28 for the 40 ads of the catalogue, so names
 * cannot be unique across the ads.
 */
export const PET_NAMES = {
  male: [
    'Max',
    'Charlie',
    'Milo',
    'Buddy',
    'Rocky',
    'Leo',
    'Oliver',
    'Teddy',
    'Finn',
    'Ollie',
    'Jasper',
    'Bruno',
    'Kiwi',
    'Pip',
  ],
  female: [
    'Luna',
    'Bella',
    'Daisy',
    'Lucy',
    'Coco',
    'Rosie',
    'Nala',
    'Hazel',
    'Maple',
    'Willow',
    'Penny',
    'Ruby',
    'Mochi',
    'Zoe',
  ],
};

/** Ads the conversations are about; they come first so the chats can name them. */
export const PINNED_ADS: { seller: number; breed: string; daysAgo: number }[] = [
  { seller: 0, breed: 'Golden Retriever', daysAgo: 9 },
  { seller: 2, breed: 'Cockatiel', daysAgo: 12 },
  { seller: 0, breed: 'Holland Lop', daysAgo: 6 },
  { seller: 1, breed: 'Bearded Dragon', daysAgo: 10 },
];

/**
 * A conversation between two users about one pinned ad. It becomes one room with its messages, and
 * each message also gives its receiver a notification with the same time and read state.
 */
export type DemoChat = {
  /** Index into PINNED_ADS; the seller is that ad's seller. */
  ad: number;
  /**
   * Position of the buyer in DEMO_USERS. It must differ from the seller of the chosen ad, or the
   * user would be talking to themselves: chat 0 is about an ad of user 0, so its buyer is user 1.
   */
  buyer: number;
  /** How many of the last messages the receiver has not read yet. */
  unread: number;
  /**
   * In the order they are sent, each with the side that speaks; one side may send several in a
   * row. The list must not be empty, because the room takes its creation time from the first
   * message.
   */
  lines: ['buyer' | 'seller', string][];
};

/**
 * In the second chat, ad 1 is the Cockatiel of user 2 and the buyer is user 0, so "Hi {buyer}!"
 * becomes "Hi Anna!", and unread 2 leaves both of the seller's messages unread for her. Anna sells
 * in two chats and buys in this one, so her account shows both sides. The texts are ordinary
 * quoted strings, not template literals: in ${offer} the dollar sign is the currency and only
 * {offer} is the placeholder.
 */
export const DEMO_CHATS: DemoChat[] = [
  {
    ad: 0,
    buyer: 1,
    unread: 1,
    lines: [
      ['buyer', 'Hi {seller}! Is your {breed} still available?'],
      ['seller', 'Hi {buyer}, yes! {name} is still looking for a home. Would you like to come and meet {him}?'],
      ['buyer', 'That would be great. Does Saturday morning work for you?'],
      ['seller', 'Saturday works. Around 10?'],
      ['buyer', 'Perfect, see you then. Could you send me the address?'],
    ],
  },
  {
    ad: 1,
    buyer: 0,
    unread: 2,
    lines: [
      ['buyer', 'Hello! Is your {breed} hand-tamed?'],
      ['seller', 'Hi {buyer}! Yes, {he} steps up onto a finger and loves millet.'],
      ['seller', 'I can include the cage and toys for the same price.'],
    ],
  },
  {
    ad: 2,
    buyer: 4,
    unread: 1,
    lines: [
      ['buyer', "Hi, I'm interested in your {breed}. Is the price negotiable?"],
      ['seller', 'Hi {buyer}, I could do ${offer} if you pick {him} up this week.'],
      ['buyer', "Deal! I'll message you tomorrow to arrange a time."],
    ],
  },
  {
    ad: 3,
    buyer: 3,
    unread: 0,
    lines: [
      ['buyer', 'Hey {seller}, is the {breed} still for sale?'],
      ['seller', 'Yes, still available. {He} is {age} old and very healthy.'],
      ['buyer', 'Great, could you send a few more photos?'],
      ['seller', 'Sure, I just added two more to the ad.'],
    ],
  },
];
