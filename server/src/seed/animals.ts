/**
 * Flat illustrations of the pet kinds, as SVG fragments. Each animal is drawn in its own
 * frame: centred on x = 0, standing on y = 0 and rising to about y = -470; side views
 * face left. The scene (pictures.ts) places, mirrors and scales it.
 */
export type AnimalKind = 'dog' | 'cat' | 'bird' | 'rabbit' | 'fish' | 'lizard' | 'rodent';

/**
 * One flat union serves all the kinds, so the type does not stop a trait being given to a kind
 * that ignores it. Each drawing function tests only the traits it knows: "spots" works for cats
 * and lizards, while "patches" shows only on a rodent that also has "long-body".
 */
export type Trait =
  | 'erect-ears'
  | 'curly'
  | 'points'
  | 'tabby'
  | 'spots'
  | 'fluffy'
  | 'tufts'
  | 'crest'
  | 'cheeks'
  | 'cere'
  | 'lop'
  | 'mane'
  | 'long-fins'
  | 'spikes'
  | 'long-body'
  | 'patches';

/** `light` is the muzzle, chest and belly (a bird's face); `accent` ears, wings, fins, marks. */
export type Coat = { coat: string; accent: string; light: string; eye?: string };

/**
 * The `collar` colour is read only by the dog drawing, and `coat.eye` only by the cat drawing.
 * Coat colours are passed on to `mix`, so they have to be written as #rrggbb.
 */
export type Pet = { kind: AnimalKind; coat: Coat; traits: readonly Trait[]; collar: string };

const DARK = '#2D2A32';
const PINK = '#F29CA3';
const NOSE = '#E98A9B';

/**
 * Rounds to one decimal to keep the markup short. Converting back to a number drops a trailing
 * zero, so 30.04 becomes 30 and not 30.0.
 */
const n = (value: number) => Number(value.toFixed(1));

/**
 * `extra` is pasted straight after the fill attribute, so it must bring its own leading space, as
 * the results of `rotate` and `opacity` do. The same holds for the other helpers that take it.
 */
function circle(cx: number, cy: number, r: number, fill: string, extra = '') {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
}

/**
 * The path data goes in as given. Callers that compute coordinates round them with `n` first, as
 * the lizard's spikes do.
 */
function shape(d: string, fill: string, extra = '') {
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

/**
 * Round caps and joins let one thick line serve as a whole body part: the dog's tail is a single
 * curve 26 wide with a rounded tip.
 */
function stroke(d: string, colour: string, width: number, extra = '') {
  const line = `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<path d="${d}" fill="none" ${line}${extra}/>`;
}

/**
 * The corner radius is half the shorter side, which gives a pill shape. A leg of 40 by 120 gets a
 * radius of 20, so its ends are full half circles.
 */
function rect(x: number, y: number, width: number, height: number, fill: string) {
  const r = Math.min(width, height) / 2;
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${r}" fill="${fill}"/>`;
}

/**
 * Turns a shape about the point given, clockwise for positive degrees because y grows downwards in
 * SVG. Callers pass the shape's own centre, so it tilts in place without moving.
 */
const rotate = (degrees: number, x: number, y: number) => ` transform="rotate(${degrees} ${x} ${y})"`;
const opacity = (value: number) => ` opacity="${value}"`;

/** The same shape on the other side of x = 0. */
const mirrored = (fragment: string) => `<g transform="scale(-1 1)">${fragment}</g>`;
/**
 * Expects a fragment drawn on one side, here usually the left with negative x. The mirrored copy
 * is painted second, so it lies on top where the two halves overlap. Highlights are mirrored too,
 * which is why round eyes are drawn with two calls to `eye` when both glints should sit on the
 * same side.
 */
const both = (fragment: string) => fragment + mirrored(fragment);

/** Mixes two #rrggbb colours; t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  // Channel 0, 1 or 2 is read from fixed positions after the "#", so a three-digit colour such as
  // "#fff" does not work: its last channel would parse to NaN.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  // Each channel is blended and rounded separately. The padding keeps two digits for values under
  // 16; without it, a channel of 5 would shorten the colour and shift the ones after it.
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) * (1 - t) + channel(b, i) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}

/**
 * Blending with black scales each channel by 1 - amount, so with the default a channel of 200
 * becomes 150 and the hue stays roughly the same.
 */
const darker = (colour: string, amount = 0.25) => mix(colour, '#000000', amount);

/**
 * The white glint is placed in proportion to the radius, up and to the right. For r = 11 it is
 * about 3.5 right of the centre, 4 above it and 3.7 in radius, so eyes of other sizes keep the
 * same look.
 */
function eye(x: number, y: number, r = 11) {
  return circle(x, y, r, DARK) + circle(x + r * 0.32, y - r * 0.36, r * 0.34, '#ffffff');
}

/**
 * `length` carries a sign. The caller gives the left side, so it passes a negative value: from x =
 * -34, a length of -70 ends at x = -104. `both` then supplies the right side, making four whiskers
 * in all.
 */
function whiskers(x: number, y: number, length: number, colour = '#6b6b6b') {
  const d = `M ${x} ${y} L ${x + length} ${y - 12} M ${x} ${y + 8} L ${x + length} ${y + 10}`;
  return both(stroke(d, colour, 2.5, opacity(0.7)));
}

function blush(x: number, y: number, r: number) {
  return both(circle(x, y, r, PINK, opacity(0.35)));
}

/**
 * SVG paints in document order, so the order of the pushes is the depth order: tail first, then
 * body, legs and collar, then head and face. Moving a push changes what covers what.
 */
function dog(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const has = (trait: Trait) => pet.traits.includes(trait);
  const parts: string[] = [];
  parts.push(stroke('M 75 -55 C 150 -60 175 -140 150 -205', coat, 26));
  if (has('curly')) parts.push(circle(150, -212, 28, coat));
  parts.push(both(ellipse(-85, -38, 48, 38, coat)));
  parts.push(ellipse(0, -120, 100, 118, coat), ellipse(0, -105, 58, 82, light));
  parts.push(both(rect(-58, -130, 40, 120, coat)));
  parts.push(both(ellipse(-38, -14, 30, 16, light)));
  parts.push(both(stroke('M -46 -20 L -46 -8 M -32 -20 L -32 -8', darker(light, 0.2), 3)));
  parts.push(rect(-66, -228, 132, 22, pet.collar), circle(0, -198, 13, '#F2C14E'));
  // Upright ears go in before the head, so that the head hides their lower edge. Hanging ears are
  // pushed after the head instead, because they lie over its sides.
  if (has('erect-ears')) {
    parts.push(
      both(
        shape('M -82 -320 L -96 -440 Q -62 -425 -22 -362 Z', accent) +
          shape('M -74 -338 L -84 -414 Q -62 -402 -40 -364 Z', mix(accent, PINK, 0.55)),
      ),
    );
  }
  parts.push(ellipse(0, -295, 92, 86, coat));
  if (has('curly')) {
    parts.push(circle(-42, -372, 32, coat), circle(42, -372, 32, coat), circle(0, -390, 38, coat));
  }
  if (!has('erect-ears')) {
    const ear = has('curly') ? 40 : 34;
    parts.push(both(ellipse(-94, -285, ear, 72, accent, rotate(16, -94, -285))));
  }
  parts.push(ellipse(0, -252, 52, 40, light));
  parts.push(eye(-34, -312), eye(34, -312));
  parts.push(ellipse(0, -272, 19, 13, DARK), ellipse(-5, -277, 6, 3.5, '#ffffff', opacity(0.6)));
  // The tongue comes before the mouth line, so the dark line runs across its upper edge.
  parts.push(shape('M -11 -240 Q -12 -212 0 -210 Q 12 -212 11 -240 Z', '#EF7C8E'));
  parts.push(stroke('M 0 -259 L 0 -243 M -26 -246 Q -13 -232 0 -243 Q 13 -232 26 -246', DARK, 4));
  parts.push(blush(-62, -262, 13));
  return parts.join('');
}

function cat(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const has = (trait: Trait) => pet.traits.includes(trait);
  const points = has('points');
  // With "points" the tail and ears take the accent colour; the feet and muzzle make the same
  // choice further down.
  const tip = points ? accent : coat;
  const parts: string[] = [];
  parts.push(stroke('M 70 -35 C 175 -30 185 -150 132 -205', tip, has('fluffy') ? 36 : 24));
  parts.push(ellipse(0, -112, 88, 112, coat));
  if (has('tabby')) {
    parts.push(
      both(
        stroke('M -86 -160 Q -70 -150 -58 -162 M -88 -120 Q -72 -110 -58 -122 M -84 -80 Q -68 -70 -56 -82', accent, 7),
      ),
    );
  }
  if (has('spots')) {
    // The spots are placed by hand and not mirrored, which keeps them irregular. They sit towards
    // the sides and shoulders because the chest and front legs, painted later, cover the middle.
    const spots: [number, number, number][] = [
      [-64, -150, 13],
      [-56, -92, 11],
      [-70, -40, 10],
      [62, -140, 12],
      [58, -80, 13],
      [70, -36, 9],
      [-30, -195, 9],
      [32, -190, 9],
    ];
    for (const [x, y, r] of spots) {
      // Each spot is a ring: a dark ellipse with a smaller one in the coat colour on top. For r =
      // 10 the outer half-axes are 10 and 8, the inner ones 4.5 and 3.5.
      parts.push(ellipse(x, y, r, r * 0.8, darker(accent, 0.1)), ellipse(x, y, r * 0.45, r * 0.35, coat));
    }
  }
  // The ruff must come before the chest ellipse, which hides its middle and leaves the jagged tips
  // showing. At y = -120 the tips reach x = 56 on each side, while the chest stops near 48.
  if (has('fluffy')) {
    parts.push(
      shape(
        'M -52 -200 L -40 -150 L -56 -120 L -38 -90 L -48 -60 L 48 -60 L 38 -90 L 56 -120 L 40 -150 L 52 -200 Z',
        light,
      ),
    );
  }
  parts.push(ellipse(0, -118, 48, 72, light));
  parts.push(both(rect(-52, -120, 36, 112, coat)));
  parts.push(both(ellipse(-34, -12, 26, 14, points ? accent : light)));
  // The outline has the same colour as the fill; its only effect is to widen the triangle and
  // round its corners.
  const ears = shape(
    'M -84 -300 L -74 -392 L -18 -342 Z',
    tip,
    ` stroke="${tip}" stroke-width="14" stroke-linejoin="round"`,
  );
  const inner = shape('M -72 -318 L -67 -370 L -36 -342 Z', PINK);
  const tufts = has('tufts') ? stroke('M -74 -394 L -80 -428', tip, 6) : '';
  parts.push(both(ears + inner + tufts));
  if (has('fluffy')) {
    parts.push(both(shape('M -88 -292 L -116 -270 L -94 -258 L -114 -238 L -88 -232 L -98 -212 L -60 -222 Z', coat)));
  }
  parts.push(ellipse(0, -275, 95, 80, coat));
  // The dark mask lies over the head but under the eyes, nose and mouth, so it has to stay between
  // them. The whiskers turn pale for such a cat to stand out against it, and the blush is left
  // out.
  if (points) parts.push(ellipse(0, -250, 52, 40, accent));
  if (has('tabby')) {
    parts.push(stroke('M 0 -352 L 0 -322 M -24 -348 L -17 -324 M 24 -348 L 17 -324', accent, 7));
  }
  const iris = pet.coat.eye ?? '#9CCC65';
  parts.push(
    both(ellipse(-37, -288, 15, 18, iris) + ellipse(-37, -288, 5, 13, DARK) + circle(-33, -295, 3.5, '#ffffff')),
  );
  parts.push(
    shape('M -10 -260 L 10 -260 L 0 -248 Z', NOSE, ` stroke="${NOSE}" stroke-width="4" stroke-linejoin="round"`),
  );
  parts.push(stroke('M 0 -248 L 0 -242 M -20 -238 Q -10 -230 0 -242 Q 10 -230 20 -238', DARK, 3.5));
  parts.push(whiskers(-34, -252, -70, points ? '#f4f4f4' : '#6b6b6b'));
  if (!points) parts.push(blush(-62, -256, 12));
  return parts.join('');
}

function bird(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const has = (trait: Trait) => pet.traits.includes(trait);
  const parts: string[] = [];
  parts.push(stroke('M -230 -52 Q 0 -72 230 -46', '#8D6E63', 20));
  parts.push(ellipse(200, -80, 28, 11, '#7CB342', rotate(-35, 200, -80)));
  parts.push(ellipse(-200, -78, 26, 10, '#8BC34A', rotate(30, -200, -78)));
  parts.push(shape('M 40 -150 L 150 -12 Q 132 4 112 -2 L 8 -118 Z', accent));
  parts.push(ellipse(5, -195, 80, 108, coat, rotate(18, 5, -195)));
  parts.push(ellipse(-22, -180, 50, 80, mix(coat, light, 0.45), rotate(18, -22, -180)));
  parts.push(shape('M 20 -280 Q 102 -252 96 -160 Q 86 -100 40 -95 Q 8 -180 20 -280 Z', accent));
  parts.push(
    stroke('M 35 -240 Q 55 -230 72 -240 M 36 -205 Q 58 -194 82 -205 M 42 -170 Q 62 -160 84 -170', darker(accent), 4),
  );
  parts.push(stroke('M -34 -84 L -38 -60 M -12 -84 L -8 -60', '#9E9E9E', 7));
  parts.push(stroke('M -50 -56 L -26 -58 M -22 -56 L 4 -58', '#9E9E9E', 6));
  // Both crest feathers start below the top of the head, at about y = -350, and the head circle
  // pushed next reaches y = -364. It covers their roots so that they seem to grow out of it.
  if (has('crest')) {
    parts.push(shape('M -28 -352 Q -26 -448 44 -452 Q 4 -426 0 -350 Z', light));
    parts.push(shape('M -8 -350 Q 6 -418 60 -410 Q 22 -398 18 -346 Z', light));
  }
  parts.push(circle(-25, -300, 64, light));
  if (has('cheeks')) parts.push(circle(-52, -284, 17, '#F28C38'));
  // This trait adds more than the patch above the beak: it also draws a cheek mark and three
  // throat spots. The patch itself is pushed separately, after the eye and before the beak, so the
  // beak overlaps it.
  if (has('cere')) {
    parts.push(ellipse(-64, -262, 8, 12, '#5C6BC0'));
    parts.push(circle(-58, -246, 5, DARK), circle(-40, -242, 5, DARK), circle(-22, -244, 5, DARK));
  }
  parts.push(eye(-50, -318, 10));
  if (has('cere')) parts.push(ellipse(-80, -322, 10, 7, '#8FA8D8'));
  parts.push(shape('M -82 -318 Q -114 -306 -92 -274 Q -84 -290 -74 -298 Z', '#F6B26B'));
  return parts.join('');
}

function rabbit(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const has = (trait: Trait) => pet.traits.includes(trait);
  const parts: string[] = [];
  parts.push(both(ellipse(-72, -18, 50, 20, coat)));
  parts.push(ellipse(0, -110, 98, 102, coat), ellipse(0, -100, 58, 72, light));
  parts.push(both(ellipse(-28, -18, 22, 15, light)));
  // As with the dog, the ear type decides the depth: upright ears are pushed before the head, lop
  // ears after it.
  if (!has('lop')) {
    parts.push(
      both(
        ellipse(-38, -385, 26, 85, coat, rotate(-12, -38, -385)) +
          ellipse(-38, -385, 13, 62, PINK, rotate(-12, -38, -385)),
      ),
    );
  }
  if (has('mane')) {
    const mane = mix(coat, light, 0.35);
    // Twelve tufts, one per 30 degrees, stand on an ellipse around the head's centre at (0, -255).
    // Angle 0 gives (86, -255) and angle 90 gives (0, -179). Stopping short of 360 avoids drawing
    // the first tuft twice. The head is painted over them, leaving a fringe that reaches x = 118
    // against the head's 80.
    for (let angle = 0; angle < 360; angle += 30) {
      const radians = (angle * Math.PI) / 180;
      parts.push(circle(Math.cos(radians) * 86, -255 + Math.sin(radians) * 76, 32, mane));
    }
  }
  parts.push(ellipse(0, -255, 80, 72, coat));
  if (has('lop')) {
    parts.push(
      both(
        ellipse(-80, -240, 28, 74, accent, rotate(22, -80, -240)) +
          ellipse(-78, -236, 13, 52, PINK, `${rotate(22, -78, -236)}${opacity(0.6)}`),
      ),
    );
  }
  parts.push(eye(-32, -270, 12), eye(32, -270, 12));
  parts.push(
    shape('M -9 -238 L 9 -238 L 0 -228 Z', NOSE, ` stroke="${NOSE}" stroke-width="4" stroke-linejoin="round"`),
  );
  // Written out by hand because `rect` has no outline and always rounds the ends fully. The mouth
  // line follows, so it is drawn over the top of the teeth.
  parts.push(
    `<rect x="-8" y="-218" width="16" height="13" rx="3" fill="#ffffff" stroke="#dddddd" stroke-width="1.5"/>`,
  );
  parts.push(stroke('M 0 -228 L 0 -219 M -13 -214 Q -6 -210 0 -219 Q 6 -210 13 -214', DARK, 3));
  parts.push(whiskers(-26, -232, -62));
  parts.push(blush(-52, -238, 12));
  return parts.join('');
}

function fish(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const long = pet.traits.includes('long-fins');
  const parts: string[] = [];
  parts.push(stroke('M -190 0 Q -215 -60 -190 -120 Q -165 -180 -190 -240', '#66BB6A', 16));
  parts.push(stroke('M -150 0 Q -130 -50 -150 -100 Q -170 -150 -150 -180', '#81C784', 12));
  parts.push(stroke('M 200 0 Q 225 -55 200 -110 Q 178 -160 202 -200', '#4CAF50', 14));
  parts.push(
    ellipse(-60, -6, 40, 16, '#B0BEC5'),
    ellipse(-10, -4, 30, 12, '#CFD8DC'),
    ellipse(120, -6, 44, 16, '#A1ACB3'),
  );
  // The tail fin's root at x = 100 lies inside the body ellipse, which extends to x = 130 and is
  // painted later, so the joint is hidden. The other fins below also start inside the body for
  // this reason.
  parts.push(
    long
      ? shape(
          'M 100 -250 C 180 -390 270 -370 258 -300 C 244 -262 246 -226 258 -188 C 272 -118 182 -110 100 -250 Z',
          accent,
          opacity(0.92),
        )
      : shape(
          'M 105 -250 C 150 -320 200 -352 218 -332 C 200 -290 200 -210 218 -168 C 200 -148 150 -180 105 -250 Z',
          accent,
        ),
  );
  parts.push(
    long
      ? shape('M -40 -300 C 0 -420 130 -410 112 -282 Z', accent, opacity(0.92))
      : shape('M -30 -305 Q 20 -378 88 -292 Z', accent),
  );
  parts.push(
    long
      ? shape('M -30 -186 Q 0 -80 86 -104 Q 62 -160 42 -192 Z', accent, opacity(0.92))
      : shape('M -10 -186 Q 10 -132 60 -150 Q 42 -175 32 -190 Z', accent),
  );
  parts.push(ellipse(0, -245, 130, 82, coat));
  parts.push(ellipse(-8, -206, 96, 36, light, opacity(0.8)));
  const scale = darker(coat, 0.15);
  // The middle row is shifted by 18, about half the spacing of 35, so that the scales interlock.
  // Each point becomes a small arc bulging to the right, towards the tail.
  const scales = [
    [-10, -270],
    [25, -270],
    [60, -270],
    [8, -235],
    [43, -235],
    [78, -235],
    [-10, -200],
    [25, -200],
    [60, -200],
  ];
  for (const [x, y] of scales) {
    parts.push(stroke(`M ${x} ${y - 13} Q ${x + 12} ${y} ${x} ${y + 13}`, scale, 3, opacity(0.55)));
  }
  parts.push(stroke('M -62 -300 Q -36 -245 -62 -190', darker(coat, 0.2), 5));
  parts.push(shape('M -40 -228 Q 0 -252 12 -214 Q -20 -204 -40 -228 Z', accent, opacity(0.9)));
  parts.push(circle(-86, -262, 18, '#ffffff'), circle(-90, -262, 10, DARK), circle(-87, -266, 3.5, '#ffffff'));
  parts.push(stroke('M -128 -234 Q -120 -226 -112 -234', DARK, 4));
  const bubble = ' stroke="#ffffff" stroke-width="4" opacity="0.8"';
  // The bubbles get smaller as they rise. Their fill is "none", so only the white ring shows and
  // the background stays visible through it.
  for (const [x, y, r] of [
    [-166, -322, 11],
    [-184, -372, 8],
    [-162, -412, 5],
  ]) {
    parts.push(circle(x, y, r, 'none', bubble));
  }
  return parts.join('');
}

function lizard(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const has = (trait: Trait) => pet.traits.includes(trait);
  const parts: string[] = [];
  parts.push(shape('M -225 0 Q -232 -58 -150 -76 Q -40 -100 80 -86 Q 212 -80 226 -20 L 226 0 Z', '#A1887F'));
  parts.push(shape('M -150 -62 Q -40 -86 80 -72 Q 160 -66 190 -40 Q 80 -58 -150 -50 Z', '#BCAAA4'));
  parts.push(
    shape('M 90 -152 C 200 -164 262 -112 242 -80 C 226 -54 184 -68 200 -90 C 214 -108 170 -122 95 -112 Z', coat),
  );
  parts.push(stroke('M 78 -118 Q 118 -104 104 -86', coat, 26), stroke('M 86 -82 L 122 -84', coat, 9));
  parts.push(ellipse(10, -140, 125, 52, coat));
  parts.push(ellipse(10, -112, 100, 20, light));
  if (has('spots')) {
    // The last two spots lie to the right of x = 135, where the body ellipse ends, so they mark
    // the tail. The positions are fixed and nothing clips them, so a change to the body or tail
    // outline means checking them again.
    const spots = [
      [-60, -150, 9],
      [-20, -165, 11],
      [25, -150, 10],
      [65, -165, 9],
      [90, -140, 8],
      [-40, -128, 7],
      [45, -126, 8],
      [150, -140, 8],
      [200, -118, 7],
    ];
    for (const [x, y, r] of spots) {
      parts.push(circle(x, y, r, accent));
    }
  }
  if (has('spikes')) {
    for (let x = -70; x <= 100; x += 24) {
      // The spikes follow the upper edge of the body ellipse, centred at (10, -140) with half-axes
      // 125 and 52, so these numbers must change together with the body. `t` is the position along
      // the half-width and must stay within -1 and 1, or the square root gives NaN. For x = -70, t
      // is -0.64 and `top` about -174: the tip is at -192 and the base at -170, sunk 10 below the
      // edge so no gap shows.
      const t = (x - 10) / 125;
      const top = -140 - 52 * Math.sqrt(1 - t * t) + 6;
      parts.push(
        shape(`M ${x - 10} ${n(top + 4)} L ${x} ${n(top - 18)} L ${x + 10} ${n(top + 4)} Z`, darker(coat, 0.18)),
      );
    }
  }
  parts.push(stroke('M -56 -118 Q -92 -102 -78 -82', coat, 24), stroke('M -98 -80 L -62 -80', coat, 9));
  parts.push(shape('M -40 -186 Q -130 -222 -196 -170 Q -202 -150 -182 -140 Q -130 -116 -40 -124 Z', coat));
  if (has('spikes')) {
    for (let x = -170; x <= -90; x += 20) {
      // The chin spikes point down, along a line that falls from y = -140 at x = -170 to y = -122
      // at x = -90, roughly following the jaw.
      const y = -140 + ((x + 170) / 80) * 18;
      parts.push(shape(`M ${x - 9} ${n(y - 2)} L ${x} ${n(y + 18)} L ${x + 9} ${n(y - 2)} Z`, darker(accent, 0.1)));
    }
  }
  parts.push(stroke('M -158 -196 Q -138 -206 -118 -196', darker(coat, 0.3), 4));
  parts.push(circle(-138, -182, 13, '#F5E6A8'), eye(-138, -182, 8));
  parts.push(circle(-184, -172, 3, DARK));
  parts.push(stroke('M -190 -156 Q -160 -146 -118 -148', DARK, 4));
  return parts.join('');
}

/**
 * "long-body" alone picks the guinea pig; any other rodent is drawn as a hamster, which uses
 * neither the accent colour nor any trait.
 */
function rodent(pet: Pet): string {
  return pet.traits.includes('long-body') ? guineaPig(pet) : hamster(pet);
}

/**
 * Worked out once when the module loads, so `PINK` must be defined above it. The result is
 * #f6babf: the red channel, for example, is 242 × 0.7 + 255 × 0.3 = 245.9, rounded to 246.
 */
const FEET = mix(PINK, '#ffffff', 0.3);

/** A round hamster facing the viewer, holding a seed. */
function hamster(pet: Pet): string {
  const { coat, light } = pet.coat;
  const parts: string[] = [];
  parts.push(both(ellipse(-62, -12, 28, 13, FEET)));
  parts.push(both(circle(-82, -250, 30, coat) + circle(-82, -250, 17, PINK)));
  parts.push(ellipse(0, -138, 130, 136, coat));
  parts.push(ellipse(0, -92, 86, 72, light));
  parts.push(both(ellipse(-62, -178, 42, 34, light)));
  parts.push(eye(-45, -212, 12), eye(45, -212, 12));
  parts.push(ellipse(0, -188, 10, 7, NOSE));
  parts.push(stroke('M 0 -181 L 0 -174 M -12 -168 Q -6 -166 0 -174 Q 6 -166 12 -168', DARK, 3));
  parts.push(whiskers(-28, -184, -66));
  parts.push(blush(-70, -178, 15));
  // The seed goes over the belly and the paws over the seed. Each paw covers x = 4 to 30 on its
  // side and the seed reaches 13, so the paws overlap its edges and appear to hold it.
  parts.push(ellipse(0, -140, 13, 22, '#5D4037'), stroke('M -4 -156 L -4 -124 M 4 -156 L 4 -124', '#D7CCC8', 2));
  parts.push(both(ellipse(-17, -140, 13, 10, FEET)));
  return parts.join('');
}

/** A guinea pig from the side, facing left: a long loaf with a round head. */
function guineaPig(pet: Pet): string {
  const { coat, accent, light } = pet.coat;
  const parts: string[] = [];
  parts.push(ellipse(-110, -12, 24, 12, FEET), ellipse(95, -12, 28, 12, FEET));
  const body =
    'M -150 -100 Q -190 -230 -80 -232 Q 40 -250 140 -200 Q 210 -150 180 -60 Q 160 -10 80 -10 L -110 -12 Q -170 -20 -150 -100 Z';
  // Kept in a variable because it is used twice: painted as the head, and again as part of the
  // clipping outline for the patches.
  const head = ellipse(-122, -140, 74, 90, coat);
  parts.push(shape(body, coat), head);
  if (pet.traits.includes('patches')) {
    // The clip area is the union of body and head; only their outlines count, not their fills. The
    // patch ellipses are larger than the animal in places and would spill over its back without
    // it. The id must match the url(#fur) reference below.
    parts.push(`<clipPath id="fur">${shape(body, '#000000')}${head}</clipPath>`);
    parts.push(
      '<g clip-path="url(#fur)">' +
        ellipse(110, -150, 90, 110, accent) +
        ellipse(-10, -235, 60, 45, darker(accent, 0.35)) +
        ellipse(-150, -190, 55, 60, accent) +
        '</g>',
    );
  }
  // The belly, ear and face come after the patches, so a patch never hides them.
  parts.push(ellipse(10, -40, 120, 32, light, opacity(0.9)));
  parts.push(ellipse(-112, -218, 30, 20, darker(accent, 0.1), rotate(-25, -112, -218)));
  parts.push(ellipse(-108, -215, 16, 10, PINK, rotate(-25, -108, -215)));
  parts.push(eye(-132, -170, 13));
  parts.push(ellipse(-186, -130, 9, 7, NOSE));
  parts.push(stroke('M -186 -123 Q -182 -108 -170 -110', DARK, 3));
  // Drawn directly and not with `whiskers`, whose mirrored half would land on the rump in this
  // side view. The single eye and cheek have the same reason.
  parts.push(stroke('M -176 -132 L -240 -146 M -176 -124 L -238 -120', '#6b6b6b', 2.5, opacity(0.7)));
  parts.push(circle(-150, -128, 14, PINK, opacity(0.35)));
  return parts.join('');
}

/**
 * The Record type makes the compiler demand a drawing function for each kind, so a new
 * `AnimalKind` cannot be forgotten here. The functions return bare fragments with no svg element
 * around them, and the same pet gives the same string each time.
 */
export const DRAW: Record<AnimalKind, (pet: Pet) => string> = { dog, cat, bird, rabbit, fish, lizard, rodent };
