import { unitDays } from '../db/records';

import type { Pet } from './animals';
import {
  COLLARS,
  DEMO_BREEDS,
  DEMO_CATEGORIES,
  DEMO_CHATS,
  DEMO_USERS,
  PET_NAMES,
  PINNED_ADS,
  type DemoBreed,
  type DemoCategory,
  type Description,
  type DemoUser,
  type Unit,
} from './data';
import { randomPose, type Pose } from './pictures';
import { seededRandom, type Random } from './random';

/**
 * The demo data worked out in memory before anything is written: who sells what where,
 * with which photos, and who talked to whom. Only the dates depend on when it runs.
 */
export type PlannedUser = DemoUser & { createdAt: Date; avatar: { pet: Pet; pose: Pose } | null };

export type PlannedAd = {
  seller: number;
  category: DemoCategory;
  breed: DemoBreed;
  pet: Pet;
  petName: string;
  age: number;
  unit: Unit;
  ageDays: number;
  gender: 0 | 1;
  price: number;
  description: string;
  lat: number;
  long: number;
  status: 0 | 1;
  views: number;
  createdAt: Date;
  updatedAt: Date;
  photos: Pose[];
};

export type PlannedMessage = { sender: number; receiver: number; text: string; isRead: boolean; at: Date };

export type PlannedChat = { ad: number; buyer: number; seller: number; messages: PlannedMessage[] };

export type PlannedFavourite = { user: number; ad: number; at: Date; isSeen: boolean };

export type DemoPlan = {
  users: PlannedUser[];
  ads: PlannedAd[];
  chats: PlannedChat[];
  favourites: PlannedFavourite[];
};

export type Place = { lat: number; long: number };

const SEED = 0x70_1f_1c;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const KM_PER_DEGREE = 111.32;
/** The ads lie within this distance of the city centre. */
export const DEMO_RADIUS_KM = 40;
const CLOSED_ADS = 4;
/** How many ads the demo has unless told otherwise: the categories' own counts. */
export const DEMO_AD_COUNT = DEMO_CATEGORIES.reduce((sum, category) => sum + category.count, 0);
/**
 * Past the first DEMO_AD_COUNT ads, a breed that already has this many ads lends one of their
 * looks (coat and photos) to the next: a large demo then draws a bounded number of pictures.
 */
const LOOKS_PER_BREED = 3;

const UNIT_WORDS: Record<Unit, [string, string]> = {
  'Day(s)': ['day', 'days'],
  'Week(s)': ['week', 'weeks'],
  'Month(s)': ['month', 'months'],
  'Year(s)': ['year', 'years'],
};

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

function pronouns(gender: 0 | 1): Record<string, string> {
  return gender === 1
    ? { he: 'he', He: 'He', him: 'him', his: 'his', fixed: 'neutered' }
    : { he: 'she', He: 'She', him: 'her', his: 'her', fixed: 'spayed' };
}

function ageText(ad: Pick<PlannedAd, 'age' | 'unit'>): string {
  const [one, many] = UNIT_WORDS[ad.unit];
  return `${ad.age} ${ad.age === 1 ? one : many}`;
}

/** The texts' placeholders for one ad. */
export function adWords(ad: PlannedAd): Record<string, string> {
  return { ...pronouns(ad.gender), name: ad.petName, breed: ad.breed.name, age: ageText(ad) };
}

/** A point `km` away from `centre` towards `bearing` (radians); flat-earth is plenty at 40 km. */
function placeNear(centre: Place, km: number, bearing: number): Place {
  const lat = centre.lat + (km / KM_PER_DEGREE) * Math.cos(bearing);
  const long = centre.long + (km / (KM_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180))) * Math.sin(bearing);
  return { lat: Number(lat.toFixed(5)), long: Number(long.toFixed(5)) };
}

/**
 * Deals items like cards: none comes twice before all have come once, so forty ads do not
 * keep repeating the same name or text. `fits` skips cards that do not suit this draw.
 */
function dealer<T>(random: Random, items: readonly T[]) {
  let hand: T[] = [];
  return (fits: (item: T) => boolean = () => true): T => {
    if (!hand.some(fits)) hand = random.shuffle(items);
    const index = hand.findIndex(fits);
    return hand.splice(index, 1)[0];
  };
}

/** Texts that speak of a litter or a kitten suit only pets this young. */
const YOUNG_DAYS = 120;

function categoryOf(breed: DemoBreed): DemoCategory {
  return DEMO_CATEGORIES.find((category) => category.name === breed.category)!;
}

function breedNamed(name: string): DemoBreed {
  return DEMO_BREEDS.find((breed) => breed.name === name)!;
}

function petOf(random: Random, breed: DemoBreed): Pet {
  return {
    kind: categoryOf(breed).kind,
    coat: random.pick(breed.coats),
    traits: breed.traits,
    collar: random.pick(COLLARS),
  };
}

type Dealers = {
  names: Record<0 | 1, () => string>;
  descriptions: Map<DemoCategory, (fits: (d: Description) => boolean) => Description>;
};

function planAd(
  random: Random,
  deal: Dealers,
  centre: Place,
  now: number,
  fields: { seller: number; breed: DemoBreed; daysAgo?: number; maxKm: number },
): PlannedAd {
  const { breed, seller } = fields;
  const category = categoryOf(breed);
  const gender = random.chance(0.5) ? 1 : 0;
  const [unit, minAge, maxAge] = random.pick(category.ages);
  const age = random.int(minAge, maxAge);
  const ageDays = age * unitDays(unit)!;
  const [minPrice, maxPrice, step] = category.price;
  const updatedAt = new Date(
    fields.daysAgo !== undefined
      ? now - fields.daysAgo * DAY - random.int(1, 10) * HOUR
      : now - random.between(1 * HOUR, 27 * DAY),
  );
  const createdAt = random.chance(0.3) ? new Date(updatedAt.getTime() - random.int(1, 10) * DAY) : updatedAt;
  const km = Math.max(0.4, fields.maxKm * random.next() ** 0.8);
  const ad: PlannedAd = {
    seller,
    category,
    breed,
    pet: petOf(random, breed),
    petName: deal.names[gender](),
    age,
    unit,
    ageDays,
    gender,
    price: minPrice + step * random.int(0, Math.floor((maxPrice - minPrice) / step)),
    description: '',
    ...placeNear(centre, km, random.between(0, 2 * Math.PI)),
    status: 1,
    views: 0,
    createdAt,
    updatedAt,
    photos: Array.from({ length: random.int(1, 4) }, () => randomPose(random.int(1, 2 ** 31))),
  };
  const description = deal.descriptions.get(category)!((d) => !d.isYoungOnly || ageDays <= YOUNG_DAYS);
  ad.description = fill(description.text, adWords(ad));
  const daysListed = (now - createdAt.getTime()) / DAY;
  ad.views = random.int(3, 15) + Math.floor(daysListed * random.between(2, 9));
  return ad;
}

/**
 * How many ads each category gets out of `total`: the categories' own counts scaled, the
 * remainders going to the largest fractions, so the shares stay as they are at any size.
 */
function categoryCounts(total: number): Map<DemoCategory, number> {
  const shares = DEMO_CATEGORIES.map((category) => {
    const exact = (category.count * total) / DEMO_AD_COUNT;
    return { category, count: Math.floor(exact), fraction: exact - Math.floor(exact) };
  });
  let left = total - shares.reduce((sum, share) => sum + share.count, 0);
  for (const share of [...shares].sort((a, b) => b.fraction - a.fraction)) {
    if (left <= 0) break;
    share.count += 1;
    left -= 1;
  }
  return new Map(shares.map((share) => [share.category, share.count]));
}

/** `adCount` is raised to the ads the chats need. */
export function planDemo(centre: Place, now: number, adCount: number = DEMO_AD_COUNT): DemoPlan {
  const random = seededRandom(SEED);

  const users: PlannedUser[] = DEMO_USERS.map((user) => ({
    ...user,
    createdAt: new Date(now - user.joinedDaysAgo * DAY),
    avatar: user.avatarBreed
      ? {
          pet: petOf(random, breedNamed(user.avatarBreed)),
          pose: { ...randomPose(random.int(1, 2 ** 31)), tilt: 0 },
        }
      : null,
  }));

  const deal: Dealers = {
    names: { 0: dealer(random, PET_NAMES.female), 1: dealer(random, PET_NAMES.male) },
    descriptions: new Map(DEMO_CATEGORIES.map((category) => [category, dealer(random, category.descriptions)])),
  };
  const ads: PlannedAd[] = PINNED_ADS.map((pinned) =>
    planAd(random, deal, centre, now, {
      seller: pinned.seller,
      breed: breedNamed(pinned.breed),
      daysAgo: pinned.daysAgo,
      maxKm: 12,
    }),
  );

  const counts = categoryCounts(Math.max(adCount, PINNED_ADS.length));
  const remaining: DemoBreed[] = [];
  for (const category of DEMO_CATEGORIES) {
    const pinned = ads.filter((ad) => ad.category === category).length;
    const breeds = DEMO_BREEDS.filter((breed) => breed.category === category.name);
    const nextBreed = dealer(random, breeds);
    for (let i = pinned; i < counts.get(category)!; i += 1) remaining.push(nextBreed());
  }
  const order = random.shuffle(remaining);
  // Everyone sells: the sellers go round in a shuffled order.
  const sellers = random.shuffle(order.map((_, i) => i % users.length));
  const looks = new Map<DemoBreed, PlannedAd[]>();
  order.forEach((breed, i) => {
    const ad = planAd(random, deal, centre, now, { seller: sellers[i], breed, maxKm: DEMO_RADIUS_KM });
    const lenders = looks.get(breed) ?? [];
    if (ads.length >= DEMO_AD_COUNT && lenders.length >= LOOKS_PER_BREED) {
      const lender = lenders[ads.length % LOOKS_PER_BREED];
      ad.pet = lender.pet;
      ad.photos = lender.photos;
    } else {
      looks.set(breed, [...lenders, ad]);
    }
    ads.push(ad);
  });
  const closable = random.shuffle(ads.slice(PINNED_ADS.length));
  for (const ad of closable.slice(0, CLOSED_ADS)) ad.status = 0;

  const chats: PlannedChat[] = DEMO_CHATS.map((chat, index) => {
    const ad = ads[chat.ad];
    const seller = ad.seller;
    const words = {
      ...adWords(ad),
      buyer: users[chat.buyer].name.split(' ')[0],
      seller: users[seller].name.split(' ')[0],
      offer: String(Math.max(5, Math.round((ad.price * 0.9) / 5) * 5)),
    };
    let at = now - (20 + index * 14) * HOUR;
    const messages = chat.lines.map(([side, line], i): PlannedMessage => {
      at += random.int(6, 95) * 60_000;
      const sender = side === 'buyer' ? chat.buyer : seller;
      return {
        sender,
        receiver: sender === chat.buyer ? seller : chat.buyer,
        text: fill(line, words),
        isRead: i < chat.lines.length - chat.unread,
        at: new Date(at),
      };
    });
    return { ad: chat.ad, buyer: chat.buyer, seller, messages };
  });

  const favourites: PlannedFavourite[] = [];
  const favour = (user: number, ad: number, at: number) => {
    if (favourites.some((f) => f.user === user && f.ad === ad)) return;
    favourites.push({ user, ad, at: new Date(at), isSeen: now - at > 2 * DAY });
  };
  for (const chat of chats) favour(chat.buyer, chat.ad, chat.messages[0].at.getTime() - HOUR);
  users.forEach((_, user) => {
    const others = ads.map((ad, index) => ({ ad, index })).filter(({ ad }) => ad.seller !== user && ad.status === 1);
    for (const { ad, index } of random.shuffle(others).slice(0, 3)) {
      favour(user, index, random.between(ad.updatedAt.getTime(), now - HOUR));
    }
  });

  return { users, ads, chats, favourites };
}
