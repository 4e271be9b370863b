// Stick-figure kinematics and drawing.
//
// World units, y pointing up, the floor at y = 0. An angle of 0 degrees points down,
// 90 points to +x, 180 points up. A side-view figure faces +x.
//
// A pose: { hip: [x, y], torso, head, arms: { n, f }, legs: { n, f } }
//   torso  absolute angle of the hip-to-neck line (180 = upright)
//   head   tilt of the head relative to the torso line
//   limb   [upper, lower, foot?]    absolute angles
//          { a: [upper, lower] }    the same
//          { rel: [upper, lower] }  angles relative to the torso (as if it stood upright)
//          { to: [x, y], bend: 1|-1 } reach a point; bend picks the side of the elbow/knee
//   legs may add foot: the foot's angle relative to the shin (default 90), or footAbs.
//   Any limb may add scale: its bones drawn shorter, as a limb pointing at the viewer.
// `n` is the near limb (drawn in front), `f` the far one; in a front view `n` is the
// limb on the screen's right.

export const BONES = {
  torso: 52,
  neck: 6,
  head: 11,
  upperArm: 28,
  forearm: 26,
  thigh: 38,
  shin: 36,
  foot: 11,
};

const FRONT_HALF_SHOULDERS = 13;
const FRONT_HALF_HIPS = 8;
const DEFAULT_FOOT = 90;

export function dir(deg) {
  const r = (deg * Math.PI) / 180;
  return [Math.sin(r), -Math.cos(r)];
}

export function angleOf([x, y]) {
  return (Math.atan2(x, -y) * 180) / Math.PI;
}

const add = (a, b, k = 1) => [a[0] + b[0] * k, a[1] + b[1] * k];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const lerp = (a, b, u) => a + (b - a) * u;
const lerpPoint = (a, b, u) => [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];

function lerpAngle(a, b, u) {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return a + d * u;
}

/** Two-bone reach from root towards target; answers [joint, end]. */
function reach(root, target, l1, l2, bend) {
  const d = sub(target, root);
  const len = Math.hypot(d[0], d[1]) || 1e-6;
  const u = [d[0] / len, d[1] / len];
  const dist = Math.min(Math.max(len, Math.abs(l1 - l2) + 1e-6), l1 + l2);
  const along = (l1 * l1 - l2 * l2 + dist * dist) / (2 * dist);
  const h = Math.sqrt(Math.max(l1 * l1 - along * along, 0)) * bend;
  const joint = [root[0] + u[0] * along - u[1] * h, root[1] + u[1] * along + u[0] * h];
  return [joint, add(root, u, dist)];
}

function limbLengths(kind) {
  return kind === 'arm' ? [BONES.upperArm, BONES.forearm] : [BONES.thigh, BONES.shin];
}

function normalizeLimb(spec) {
  return Array.isArray(spec) ? { a: [spec[0], spec[1]], foot: spec[2] } : spec;
}

/** Absolute [upper, lower] angles of an angle-mode limb. */
function limbAngles(spec, torso) {
  if (spec.a) return spec.a;
  return [spec.rel[0] + torso - 180, spec.rel[1] + torso - 180];
}

function footAngle(spec, shinAngle) {
  if (spec.footAbs !== undefined) return spec.footAbs;
  return shinAngle + (spec.foot ?? DEFAULT_FOOT);
}

/** Joint positions of one limb from its root: [root, joint, end, toe?]. */
function placeLimb(limb, kind, root, torso) {
  const spec = normalizeLimb(limb);
  const [l1, l2] = limbLengths(kind).map((l) => l * (spec.scale ?? 1));
  let joint;
  let end;
  if (spec.to) {
    [joint, end] = reach(root, spec.to, l1, l2, spec.bend ?? 1);
  } else {
    const [a1, a2] = limbAngles(spec, torso);
    joint = add(root, dir(a1), l1);
    end = add(joint, dir(a2), l2);
  }
  if (kind === 'arm') return [root, joint, end];
  const toe = add(end, dir(footAngle(spec, angleOf(sub(end, joint)))), BONES.foot);
  return [root, joint, end, toe];
}

/** Places every joint of a pose. */
export function placePose(pose, view) {
  const torso = pose.torso ?? 180;
  const hip = pose.hip;
  const neck = add(hip, dir(torso), BONES.torso);
  const headAxis = torso + (pose.head ?? 0);
  const head = add(neck, dir(headAxis), BONES.neck + BONES.head);
  const across = dir(torso - 90);
  const halfShoulders = view === 'front' ? FRONT_HALF_SHOULDERS : 0;
  const halfHips = view === 'front' ? FRONT_HALF_HIPS : 0;
  const side = (k) => (k === 'n' ? 1 : -1);
  const arms = {};
  const legs = {};
  for (const k of ['n', 'f']) {
    arms[k] = placeLimb(pose.arms[k], 'arm', add(neck, across, halfShoulders * side(k)), torso);
    legs[k] = placeLimb(pose.legs[k], 'leg', add(hip, across, halfHips * side(k)), torso);
  }
  return { hip, neck, head, torso, headAxis, arms, legs };
}

/** The limb of a placed pose written as absolute angles (foot included for legs). */
function anglesOfPlaced(points) {
  const [root, joint, end, toe] = points;
  const angles = [angleOf(sub(joint, root)), angleOf(sub(end, joint))];
  return toe ? { angles, foot: angleOf(sub(toe, end)) } : { angles };
}

function blendLimb(limbA, limbB, placedA, placedB, torsoA, torsoB, u) {
  const specA = normalizeLimb(limbA);
  const specB = normalizeLimb(limbB);
  const a = anglesOfPlaced(placedA);
  const b = anglesOfPlaced(placedB);
  const foot = a.foot === undefined ? {} : { footAbs: lerpAngle(a.foot, b.foot, u) };
  const scale = lerp(specA.scale ?? 1, specB.scale ?? 1, u);
  if (specA.to && specB.to) {
    return {
      to: lerpPoint(specA.to, specB.to, u),
      bend: u < 0.5 ? (specA.bend ?? 1) : (specB.bend ?? 1),
      scale,
      ...foot,
    };
  }
  // Authored angles blend as written, so a swing keeps its direction; reached limbs
  // blend along the shorter way.
  const angles =
    !specA.to && !specB.to
      ? [0, 1].map((i) => lerp(limbAngles(specA, torsoA)[i], limbAngles(specB, torsoB)[i], u))
      : [0, 1].map((i) => lerpAngle(a.angles[i], b.angles[i], u));
  return { a: angles, scale, ...foot };
}

/** A pose between a and b (u from 0 to 1), keeping bone lengths. */
export function blendPoses(a, b, u, view) {
  const placedA = placePose(a, view);
  const placedB = placePose(b, view);
  const torsoA = a.torso ?? 180;
  const torsoB = b.torso ?? 180;
  const limbs = (group) => {
    const out = {};
    for (const k of ['n', 'f']) {
      out[k] = blendLimb(
        a[group][k],
        b[group][k],
        placedA[group][k],
        placedB[group][k],
        torsoA,
        torsoB,
        u,
      );
    }
    return out;
  };
  return {
    hip: lerpPoint(a.hip, b.hip, u),
    torso: lerp(torsoA, torsoB, u),
    head: lerp(a.head ?? 0, b.head ?? 0, u),
    arms: limbs('arms'),
    legs: limbs('legs'),
  };
}

/** Every point a placed pose covers, for fitting it into a picture. */
export function posePoints(placed) {
  const points = [placed.hip, placed.neck];
  for (const k of ['n', 'f']) points.push(...placed.arms[k], ...placed.legs[k]);
  const r = BONES.head;
  points.push(add(placed.head, [r, r]), add(placed.head, [-r, -r]));
  return points;
}

export const FIGURE_COLOURS = {
  near: '#0A7BFF',
  far: '#8EC1FF',
  head: '#F45C58',
  face: '#FFFFFF',
};

const STROKE = 9;

function polyline(points, toScreen, colour, width) {
  const d = points
    .map((p) =>
      toScreen(p)
        .map((v) => v.toFixed(1))
        .join(','),
    )
    .join(' ');
  return `<polyline points="${d}" fill="none" stroke="${colour}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function face(placed, view, toScreen, scale) {
  const r = BONES.head;
  const axis = placed.headAxis;
  const across = dir(axis - 90);
  const up = dir(axis);
  const eye = (p) => {
    const [x, y] = toScreen(p);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1.7 * scale).toFixed(1)}" fill="${FIGURE_COLOURS.face}"/>`;
  };
  if (view !== 'front') return eye(add(add(placed.head, across, r * 0.48), up, r * 0.18));
  const left = add(add(placed.head, across, -r * 0.4), up, r * 0.15);
  const right = add(add(placed.head, across, r * 0.4), up, r * 0.15);
  const smileFrom = toScreen(add(add(placed.head, across, -r * 0.35), up, -r * 0.3));
  const smileTo = toScreen(add(add(placed.head, across, r * 0.35), up, -r * 0.3));
  const bend = toScreen(add(placed.head, up, -r * 0.62));
  const smile = `<path d="M${smileFrom.map((v) => v.toFixed(1)).join(',')} Q${bend.map((v) => v.toFixed(1)).join(',')} ${smileTo.map((v) => v.toFixed(1)).join(',')}" fill="none" stroke="${FIGURE_COLOURS.face}" stroke-width="${(1.6 * scale).toFixed(1)}" stroke-linecap="round"/>`;
  return eye(left) + eye(right) + smile;
}

/**
 * SVG elements of a placed figure. toScreen maps world points to picture pixels,
 * scale is pixels per world unit; options.colours may override FIGURE_COLOURS and
 * options.face draws the face as seen from 'front' or 'side' whatever the body's view, or
 * leaves it out ('none'); options.weight thickens the limbs.
 */
export function drawFigure(placed, view, toScreen, scale, options = {}) {
  const colours = options.colours ?? FIGURE_COLOURS;
  const faceView = options.face ?? view;
  const width = STROKE * scale * (options.weight ?? 1);
  const parts = [
    polyline(placed.arms.f, toScreen, colours.far, width),
    polyline(placed.legs.f, toScreen, colours.far, width),
    polyline([placed.hip, placed.neck], toScreen, colours.near, width * 1.15),
    polyline(placed.legs.n, toScreen, colours.near, width),
    polyline(placed.arms.n, toScreen, colours.near, width),
  ];
  if (view === 'front') {
    const across = dir(placed.torso - 90);
    const shoulders = [
      add(placed.neck, across, -FRONT_HALF_SHOULDERS),
      add(placed.neck, across, FRONT_HALF_SHOULDERS),
    ];
    const hips = [
      add(placed.hip, across, -FRONT_HALF_HIPS),
      add(placed.hip, across, FRONT_HALF_HIPS),
    ];
    parts.splice(
      2,
      0,
      polyline(shoulders, toScreen, colours.near, width),
      polyline(hips, toScreen, colours.near, width),
    );
  }
  const [hx, hy] = toScreen(placed.head);
  parts.push(
    `<circle cx="${hx.toFixed(1)}" cy="${hy.toFixed(1)}" r="${(BONES.head * scale).toFixed(1)}" fill="${colours.head}"/>`,
  );
  if (faceView !== 'none') parts.push(face(placed, faceView, toScreen, scale));
  return parts.join('');
}
