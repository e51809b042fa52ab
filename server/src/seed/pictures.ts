/*
 * Turns a pet and a pose into JPEG bytes: sceneSvg layers backdrop, shadow and animal on an 800 by
 * 600 canvas, and renderPicture passes the text to sharp. Chance enters only through seeds, first
 * in randomPose and again in backdrop, so a finished pose fixes the whole layout. The seeding code
 * relies on this when it shares one render between pictures with equal pet, pose and frame.
 */
import sharp from 'sharp';

import { DRAW, mix, type AnimalKind, type Pet } from './animals';
import { seededRandom } from './random';

/**
 * The demo photos: a pet illustration on a soft coloured backdrop, rendered from SVG. The
 * same pet keeps its coat across its photos; backdrop, side, position and size vary.
 */
export type Pose = {
  backdrop: number;
  isFlipped: boolean;
  dx: number;
  dy: number;
  scale: number;
  tilt: number;
  /** Places the backdrop's soft shapes. */
  seed: number;
};

export type Frame = 'photo' | 'avatar';

const BACKDROPS: { base: string; blob: string }[] = [
  { base: '#FDE7D9', blob: '#F9C9A8' },
  { base: '#DDEFE3', blob: '#B6DEC4' },
  { base: '#DCEBFA', blob: '#B3D4F5' },
  { base: '#F3E5F5', blob: '#DDBDE6' },
  { base: '#FFF4CF', blob: '#FFE08A' },
  { base: '#E0F2F1', blob: '#A7DAD5' },
  { base: '#FCE4EC', blob: '#F6BBD0' },
  { base: '#EDE7DC', blob: '#D8CBB3' },
];

const WATER = '#9ED6F0';

export function randomPose(seed: number): Pose {
  const random = seededRandom(seed);
  // The values are drawn in the order of these properties, so moving or inserting one changes the
  // poses that existing seeds produce.
  return {
    backdrop: random.int(0, BACKDROPS.length - 1),
    isFlipped: random.chance(0.5),
    dx: random.int(-90, 90),
    dy: random.int(-10, 25),
    scale: random.between(0.86, 1.02),
    tilt: random.int(-5, 5),
    seed: random.int(1, 2 ** 31),
  };
}

function backdrop(pose: Pose, isWater: boolean): string {
  const random = seededRandom(pose.seed);
  // The remainder keeps any non-negative index inside the list: with 8 backdrops, 9 gives entry 1.
  const colours = BACKDROPS[pose.backdrop % BACKDROPS.length];
  const base = isWater ? mix(colours.base, WATER, 0.55) : colours.base;
  const blob = isWater ? mix(colours.blob, WATER, 0.6) : colours.blob;
  const parts = [`<rect width="800" height="600" fill="${base}"/>`];
  for (let i = 0; i < 4; i += 1) {
    const cx = random.int(0, 800);
    const cy = random.int(0, 420);
    const r = random.int(70, 210);
    const fill = i % 2 === 0 ? blob : mix(base, '#ffffff', 0.5);
    const alpha = random.between(0.35, 0.7).toFixed(2);
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${alpha}"/>`);
  }
  for (let i = 0; i < 9; i += 1) {
    const r = random.int(4, 10);
    const [cx, cy] = [random.int(20, 780), random.int(20, 440)];
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.55"/>`);
  }
  // The ground comes after the circles so that it covers their lower parts. The coin toss for its
  // shape is the last draw, so skipping it for water shifts nothing else.
  if (isWater) {
    parts.push(`<path d="M 0 520 Q 200 495 400 515 T 800 505 L 800 600 L 0 600 Z" fill="#E8D9B5"/>`);
  } else if (random.chance(0.5)) {
    parts.push(`<rect y="480" width="800" height="120" fill="${mix(base, blob, 0.7)}"/>`);
  } else {
    parts.push(`<ellipse cx="400" cy="600" rx="520" ry="120" fill="${mix(base, blob, 0.7)}"/>`);
  }
  return parts.join('');
}

/**
 * How big each kind is drawn, how far it may move sideways without leaving the picture,
 * and the point (in the animal's own frame) an avatar is centred on, with the avatar's side.
 */
const FIT: Record<AnimalKind, { size: number; roam: number; focus: [number, number, number] }> = {
  dog: { size: 1, roam: 1, focus: [0, -250, 400] },
  cat: { size: 1, roam: 1, focus: [0, -245, 400] },
  bird: { size: 1, roam: 0.8, focus: [-15, -230, 430] },
  rabbit: { size: 1, roam: 1, focus: [0, -270, 420] },
  fish: { size: 1.1, roam: 0.5, focus: [20, -245, 440] },
  lizard: { size: 1.45, roam: 0.2, focus: [-20, -140, 420] },
  rodent: { size: 1.15, roam: 0.8, focus: [0, -150, 380] },
};

/** The whole picture as SVG text. */
export function sceneSvg(pet: Pet, pose: Pose, frame: Frame): string {
  const fit = FIT[pet.kind];
  const isWater = pet.kind === 'fish';
  const scale = pose.scale * fit.size;
  // Roam shrinks the sideways shift for wide animals: a lizard with dx 90 moves only 18. Avatars
  // ignore the shift, as their crop follows the animal anyway.
  const x = 400 + (frame === 'photo' ? Math.round(pose.dx * fit.roam) : 0);
  const y = 545 + (frame === 'photo' ? pose.dy : 0);
  // A negative horizontal scale mirrors the animal; the vertical scale stays positive.
  const side = pose.isFlipped ? -scale : scale;
  const shadow = isWater
    ? ''
    : `<ellipse cx="${x}" cy="${y - 2}" rx="${Math.round(170 * scale)}" ry="18" fill="#000000" opacity="0.12"/>`;
  // SVG applies these from right to left: the animal is scaled and tilted around its own origin,
  // then moved into place.
  const place = `translate(${x} ${y}) rotate(${pose.tilt}) scale(${side.toFixed(3)} ${scale.toFixed(3)})`;
  const animal = `<g transform="${place}">${DRAW[pet.kind](pet)}</g>`;
  let size = 'width="800" height="600" viewBox="0 0 800 600"';
  if (frame === 'avatar') {
    const [fx, fy, span] = fit.focus;
    // Uses side, not scale, so the focus point is mirrored with the animal. For a flipped bird at
    // scale 1, left is 400 + 15 - 215 = 200, top is 545 - 230 - 215 = 100 and the extent is 430.
    const left = Math.round(x + fx * side - (span * scale) / 2);
    const top = Math.round(y + fy * scale - (span * scale) / 2);
    const extent = Math.round(span * scale);
    size = `width="300" height="300" viewBox="${left} ${top} ${extent} ${extent}"`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${backdrop(pose, isWater)}${shadow}${animal}</svg>`;
}

/** A JPEG of the scene. */
export function renderPicture(pet: Pet, pose: Pose, frame: Frame): Promise<Buffer> {
  return sharp(Buffer.from(sceneSvg(pet, pose, frame)))
    .jpeg({ quality: 82 })
    .toBuffer();
}
