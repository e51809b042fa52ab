/**
 * What the selling flows share: photos made to order (plain colours, or noise that stays large),
 * the server's view of a user's ads and their stored photos, and the form's facts filled in.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { serverData, shown, type Account, type RunningServer } from './harness';
import { sell, type PhotoFile } from './pages/sell';

/** Far from the demo ads, so that an ad placed here comes first on a phone that is here. */
export const DENVER = { latitude: 39.7392, longitude: -104.9903 };

export type Rgb = [number, number, number];
export const COLOURS: Rgb[] = [
  [200, 85, 61],
  [242, 143, 59],
  [88, 139, 139],
  [45, 48, 71],
  [147, 183, 190],
  [224, 202, 60],
];
export const GREEN: Rgb = [20, 170, 60];
export const PURPLE: Rgb = [120, 40, 160];

/** Plain photos of the given colours, as a gallery hands them over. */
export function photosOf(colours: Rgb[], prefix = 'pet'): Promise<PhotoFile[]> {
  return Promise.all(
    colours.map(async ([r, g, b], index) => ({
      name: `${prefix}-${index + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await sharp({ create: { width: 800, height: 600, channels: 3, background: { r, g, b } } })
        .jpeg()
        .toBuffer(),
    })),
  );
}

export const photos = (count: number) => photosOf(COLOURS.slice(0, count));

/** A photo of noise: it stays large however it is compressed. */
export async function noisyPhoto(): Promise<PhotoFile> {
  const buffer = await sharp({
    create: {
      width: 800,
      height: 800,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg()
    .toBuffer();
  return { name: 'noisy.jpg', mimeType: 'image/jpeg', buffer };
}

export type ApiAd = {
  id: number;
  price: number | string;
  breed: { name: string };
  meta: { meta_key: string; meta_value: string }[];
};

/** The user's ads on offer, as the server holds them. */
export async function activeAds(server: RunningServer, account: Account): Promise<ApiAd[]> {
  const data = await serverData<{ ads: ApiAd[] }>(server, 'ads/activeAds', { token: account.login.user.token });
  return data.ads;
}

export const photoPaths = (ad: ApiAd) =>
  ad.meta.filter((entry) => entry.meta_key === '_ad_image').map((entry) => entry.meta_value);

/** The colour in the middle of a stored photo, which must have come at the picker's 500 × 500. */
export async function storedColour(server: RunningServer, photoPath: string): Promise<Rgb> {
  const bytes = Buffer.from(await (await fetch(`${server.url}${photoPath}`)).arrayBuffer());
  const { width, height } = await sharp(bytes).metadata();
  assert.deepEqual({ width, height }, { width: 500, height: 500 }, 'the photo was not scaled before the upload');
  const { data } = await sharp(bytes)
    .extract({ left: 200, top: 200, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

export function isNear(actual: Rgb, expected: Rgb) {
  return actual.every((value, index) => Math.abs(value - expected[index]) <= 12);
}

export const toast = (page: Page, text: string) => shown(page.getByText(text, { exact: true })).waitFor();

/** Fills in everything but the photos and the place. */
export async function fillFacts(page: Page, { breed = 'Beagle', age = '3', price = '450' } = {}) {
  await sell.choose(page, 'Select a Category', 'Dogs');
  await sell.choose(page, 'Select a Breed', breed);
  await sell.input(page, 'Age').fill(age);
  await sell.choose(page, 'Select a Unit', 'Month(s)');
  await sell.input(page, 'Price').fill(price);
  await sell.input(page, 'Description').fill('Friendly, house-trained and great with kids.');
}
