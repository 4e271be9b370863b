// Key poses of the 28 exercise clips (see figure.mjs for the pose format).
// The first key pose of each motion is the one a still picture shows.
import { BONES, angleOf } from './figure.mjs';

const ANKLE = 4.5;
const LEG = BONES.thigh + BONES.shin;
const BODY = LEG + BONES.torso;
const ARM = BONES.upperArm + BONES.forearm;
const STAND_HIP = ANKLE + LEG;
const LYING = 5;
const HAND_ON_FLOOR = 4.5;
const STRAIGHT_ARM_SHOULDER = HAND_ON_FLOOR + ARM;
const FOREARM_SHOULDER = HAND_ON_FLOOR + BONES.upperArm;

const rad = (deg) => (deg * Math.PI) / 180;

/** A foot set down at x, flat and pointing forward (or backward with footAbs -90). */
const planted = (x, extra = {}) => ({ to: [x, ANKLE], bend: 1, footAbs: 90, ...extra });

/** Legs standing in a front view, feet turned outwards. */
const frontFeet = (nx, fx) => ({
  n: { to: [nx, ANKLE], bend: 1, footAbs: 90 },
  f: { to: [fx, ANKLE], bend: -1, footAbs: -90 },
});

const swapSides = (group) => ({ n: group.f, f: group.n });

/** Gradient of a straight body from the ankles to shoulders at shoulderY, in degrees. */
const straightBodyRise = (ankle, shoulderY) =>
  (Math.asin((shoulderY - ankle[1]) / BODY) * 180) / Math.PI;

/**
 * Hip and torso of a body whose legs rise from the ankles at legRise degrees and whose
 * shoulders are at shoulderY; the figure faces +x.
 */
function bodyFromAnkles(ankle, legRise, shoulderY) {
  const hip = [ankle[0] + LEG * Math.cos(rad(legRise)), ankle[1] + LEG * Math.sin(rad(legRise))];
  const k = Math.max(-1, Math.min(1, (shoulderY - hip[1]) / BONES.torso));
  return { hip, torso: angleOf([Math.sqrt(1 - k * k), k]) };
}

function shoulderOf({ hip, torso }) {
  const r = rad(torso);
  return [hip[0] + BONES.torso * Math.sin(r), hip[1] - BONES.torso * Math.cos(r)];
}

/** A straight-armed plank with the hands under the shoulders of the raised position. */
function plank(ankle, shoulderY, handX, legs, extra = {}) {
  const body = bodyFromAnkles(ankle, straightBodyRise(ankle, shoulderY), shoulderY);
  const hands = { to: [handX, HAND_ON_FLOOR], bend: -1 };
  return { ...body, arms: { n: hands, f: hands }, legs, ...extra };
}

function plankHandX(ankle) {
  return shoulderOf(
    bodyFromAnkles(ankle, straightBodyRise(ankle, STRAIGHT_ARM_SHOULDER), STRAIGHT_ARM_SHOULDER),
  )[0];
}

const toAnkle = (ankle, extra = {}) => ({ to: ankle, bend: 1, ...extra });

// Standing, side view.
const ARMS_DOWN = { n: [8, 14], f: [-6, 0] };
const STAND_LEGS = { n: planted(3), f: planted(-3) };
const stand = (extra = {}) => ({
  hip: [0, STAND_HIP],
  torso: 180,
  arms: ARMS_DOWN,
  legs: STAND_LEGS,
  ...extra,
});

// Standing, front view.
const HANDS_ON_HIPS = { n: { rel: [25, -33] }, f: { rel: [-25, 33] } };
const standFront = (extra = {}) => ({
  hip: [0, STAND_HIP],
  torso: 180,
  arms: { n: [12, 6], f: [-12, -6] },
  legs: frontFeet(9, -9),
  ...extra,
});

// Lying on the back, head towards -x, knees bent and feet flat.
const HANDS_BEHIND_HEAD = { n: { rel: [130, -90] }, f: { rel: [122, -96] } };
const ARMS_CROSSED = { n: { rel: [25, -160] }, f: { rel: [20, -150] } };
const BENT_KNEES = { n: planted(42), f: planted(38) };
// A head tilt that keeps the back of the head on the floor while the back lies flat.
const HEAD_ON_FLOOR = -22;
const onBack = (torso, arms, legs = BENT_KNEES) => ({
  hip: [0, LYING],
  torso,
  head: torso <= -110 ? -12 : HEAD_ON_FLOOR,
  arms,
  legs,
});

// 1 High Stepping
const highKnee = {
  hip: [0, STAND_HIP + 3],
  arms: { n: [-40, 20], f: [40, 130] },
  legs: { n: [95, 8], f: [-2, -2] },
};
const highStepping = {
  view: 'side',
  secs: 2.4,
  keys: [
    highKnee,
    stand({ arms: { n: [0, 70], f: [0, 70] } }),
    { ...highKnee, arms: swapSides(highKnee.arms), legs: swapSides(highKnee.legs) },
    stand({ arms: { n: [0, 70], f: [0, 70] } }),
  ],
};

// 2 Jumping Jacks
const jackAir = {
  hip: [0, STAND_HIP + 9],
  arms: { n: [90, 96], f: [-90, -96] },
  legs: { n: { a: [10, 6], footAbs: 100 }, f: { a: [-10, -6], footAbs: -100 } },
};
const jumpingJacks = {
  view: 'front',
  secs: 2,
  keys: [
    {
      hip: [0, STAND_HIP - 4],
      arms: { n: [150, 168], f: [-150, -168] },
      legs: frontFeet(32, -32),
    },
    jackAir,
    standFront({ arms: { n: [14, 8], f: [-14, -8] } }),
    jackAir,
  ],
};

// 3 Push-ups, 9 Decline Push-ups
const PLANK_ANKLE = [-62, 10];
const plankLegs = (ankle) => ({ n: toAnkle(ankle), f: toAnkle(ankle) });
const pushUps = (ankle, lowShoulder, props) => {
  const handX = plankHandX(ankle) + 1;
  return {
    view: 'side',
    mat: !props,
    props,
    secs: 2.4,
    keys: [
      plank(ankle, STRAIGHT_ARM_SHOULDER, handX, plankLegs(ankle), { head: 6 }),
      plank(ankle, lowShoulder, handX, plankLegs(ankle), { head: 12 }),
    ],
  };
};
const DECLINE_ANKLE = [-80, 40];

// 4 Plank, 7/8 Side Plank, 23/24 Side Bridges
const FOREARM_ANKLE = [-70, 10];
const forearmBody = (legRiseOffset) =>
  bodyFromAnkles(
    FOREARM_ANKLE,
    straightBodyRise(FOREARM_ANKLE, FOREARM_SHOULDER) + legRiseOffset,
    FOREARM_SHOULDER,
  );
const ON_FOREARM = [0, 90];
const forearmPlank = (legRiseOffset) => ({
  ...forearmBody(legRiseOffset),
  arms: { n: ON_FOREARM, f: ON_FOREARM },
  legs: plankLegs(FOREARM_ANKLE),
});
const plankHold = {
  view: 'side',
  mat: true,
  secs: 3,
  keys: [forearmPlank(0), forearmPlank(4)],
};

const SIDE_ANKLE = [-70, LYING + 1];
const sideLying = (body, topArm) => ({
  ...body,
  arms: { n: topArm, f: ON_FOREARM },
  legs: { n: toAnkle(SIDE_ANKLE, { foot: 60 }), f: toAnkle(SIDE_ANKLE, { foot: 60 }) },
});
const sideBody = (legRiseOffset) =>
  bodyFromAnkles(
    SIDE_ANKLE,
    straightBodyRise(SIDE_ANKLE, FOREARM_SHOULDER) + legRiseOffset,
    FOREARM_SHOULDER,
  );
/** The top hand resting on the waist, elbow bent away from the floor. */
const handOnHip = (body) => {
  const shoulder = shoulderOf(body);
  const waist = [
    shoulder[0] + (body.hip[0] - shoulder[0]) * 0.68,
    shoulder[1] + (body.hip[1] - shoulder[1]) * 0.68 + 3,
  ];
  return { to: waist, bend: -1 };
};
const sidePlank = (mirror) => {
  const up = sideBody(0);
  const dipped = sideBody(-5);
  return {
    view: 'side',
    face: 'front',
    mat: true,
    mirror,
    secs: 3,
    keys: [sideLying(up, [180, 180]), sideLying(dipped, handOnHip(dipped))],
  };
};
const sideBridges = (mirror) => {
  const up = sideBody(0);
  const down = bodyFromAnkles(SIDE_ANKLE, 0.5, FOREARM_SHOULDER);
  return {
    view: 'side',
    face: 'front',
    mat: true,
    mirror,
    secs: 2.4,
    keys: [sideLying(up, handOnHip(up)), sideLying(down, handOnHip(down))],
  };
};

// 5 Calf Raises
const SIDE_HANDS_ON_HIPS = { n: [-30, 27], f: [-24, 32] };
const calfRaises = {
  view: 'side',
  secs: 2,
  keys: [
    stand({
      hip: [0, STAND_HIP + 9],
      arms: SIDE_HANDS_ON_HIPS,
      legs: { n: { a: [0, 0], footAbs: 35 }, f: { a: [-1, -1], footAbs: 35 } },
    }),
    stand({
      arms: SIDE_HANDS_ON_HIPS,
      legs: { n: { a: [0, 0], footAbs: 90 }, f: { a: [-1, -1], footAbs: 90 } },
    }),
  ],
};

// 6 Crunches, 21 Cross Arm Crunches
const crunches = (arms) => ({
  view: 'side',
  mat: true,
  secs: 2.4,
  keys: [onBack(-128, arms), onBack(-90, arms)],
});

// 10/11 Lateral Side Kicks
const lateralKicks = (mirror) => ({
  view: 'front',
  mirror,
  secs: 2,
  keys: [
    standFront({
      hip: [-4, STAND_HIP],
      torso: 190,
      arms: HANDS_ON_HIPS,
      legs: { n: { a: [48, 48], footAbs: 120 }, f: planted(-13, { bend: -1, footAbs: -90 }) },
    }),
    standFront({ arms: HANDS_ON_HIPS, legs: frontFeet(9, -9) }),
  ],
});

// 12 Mountain Climbers
const climberKnee = [58, -78];
const mountainClimbers = (() => {
  const handX = plankHandX(PLANK_ANKLE);
  const straight = toAnkle(PLANK_ANKLE);
  const nearIn = plank(PLANK_ANKLE, STRAIGHT_ARM_SHOULDER, handX, { n: climberKnee, f: straight });
  const farIn = plank(PLANK_ANKLE, STRAIGHT_ARM_SHOULDER, handX, { n: straight, f: climberKnee });
  return { view: 'side', mat: true, secs: 2.4, keys: [nearIn, farIn, nearIn, farIn] };
})();

// 13 Russian Twists: seated with the knees bent out, hands touching down either side.
const SEATED_LEGS = {
  n: { a: [135, -40], scale: 0.8, footAbs: 20 },
  f: { a: [-135, 40], scale: 0.8, footAbs: -20 },
};
const twist = (side) => ({
  hip: [0, 9],
  torso: 180 - 20 * side,
  head: -8 * side,
  arms: {
    n: { to: [46 * side, 12], bend: side },
    f: { to: [42 * side, 14], bend: side },
  },
  legs: SEATED_LEGS,
});
const russianTwists = { view: 'front', mat: true, secs: 2.4, keys: [twist(1), twist(-1)] };

// 14/15 Lateral Lunges
const CLASPED = { n: { rel: [15, -114] }, f: { rel: [-15, 114] } };
const lateralLunges = (mirror) => ({
  view: 'front',
  mirror,
  secs: 2.4,
  keys: [
    {
      hip: [38, 54],
      torso: 178,
      arms: CLASPED,
      legs: {
        n: { to: [76, ANKLE], bend: 1, footAbs: 90 },
        f: { to: [-9, ANKLE], bend: -1, footAbs: -90 },
      },
    },
    standFront({ arms: CLASPED }),
  ],
});

// 16 Step-Ups
const STEP = { x: 18, y: 0, w: 52, h: 26 };
const ON_STEP = STEP.h + ANKLE;
const stepUps = {
  view: 'side',
  props: [STEP],
  secs: 3,
  keys: [
    {
      hip: [-2, STAND_HIP - 6],
      torso: 170,
      arms: { n: [-25, 10], f: [30, 80] },
      legs: { n: { to: [32, ON_STEP], bend: 1, footAbs: 90 }, f: planted(-12) },
    },
    {
      hip: [28, ON_STEP + LEG],
      torso: 176,
      arms: { n: [25, 80], f: [-20, 5] },
      legs: { n: { to: [34, ON_STEP], bend: 1, footAbs: 90 }, f: [80, -10] },
    },
    {
      hip: [36, ON_STEP + LEG],
      arms: ARMS_DOWN,
      legs: {
        n: { to: [40, ON_STEP], bend: 1, footAbs: 90 },
        f: { to: [34, ON_STEP], bend: 1, footAbs: 90 },
      },
    },
    {
      hip: [28, ON_STEP + LEG],
      torso: 176,
      arms: { n: [25, 80], f: [-20, 5] },
      legs: { n: { to: [34, ON_STEP], bend: 1, footAbs: 90 }, f: [80, -10] },
    },
  ],
};

// 17 Burpees
const BURPEE_HANDS = 28;
const squatHandsDown = {
  hip: [-20, 26],
  torso: 132,
  arms: {
    n: { to: [BURPEE_HANDS, HAND_ON_FLOOR], bend: -1 },
    f: { to: [BURPEE_HANDS, HAND_ON_FLOOR], bend: -1 },
  },
  legs: { n: planted(2), f: planted(-2) },
};
const burpeeAnkle = [-88, 10];
const burpees = {
  view: 'side',
  secs: 3,
  keys: [
    squatHandsDown,
    plank(burpeeAnkle, STRAIGHT_ARM_SHOULDER, BURPEE_HANDS, plankLegs(burpeeAnkle)),
    squatHandsDown,
    {
      hip: [0, STAND_HIP + 16],
      arms: { n: [155, 168], f: [148, 162] },
      legs: { n: [4, -2, 50], f: [-3, -6, 50] },
    },
  ],
};

// 18 Squats
const squats = {
  view: 'side',
  secs: 2.4,
  keys: [
    { hip: [-30, 40], torso: 146, arms: { n: [92, 92], f: [88, 88] }, legs: STAND_LEGS },
    stand(),
  ],
};

// 19 Standing Leg Crunch
const ARMS_UP = { n: [158, 170], f: [150, 164] };
const legCrunch = (lifted) => {
  const legs = { n: [112, 12], f: planted(-2) };
  const arms = { n: [35, 168], f: [28, 160] };
  return {
    hip: [0, STAND_HIP],
    torso: 166,
    head: 10,
    arms: lifted === 'n' ? arms : swapSides(arms),
    legs: lifted === 'n' ? legs : swapSides(legs),
  };
};
const standingLegCrunch = {
  view: 'side',
  secs: 3,
  keys: [
    legCrunch('n'),
    stand({ torso: 182, arms: ARMS_UP }),
    legCrunch('f'),
    stand({ torso: 182, arms: ARMS_UP }),
  ],
};

// 20 Crunch Kicks
const HANDS_BEHIND = {
  n: { to: [-44, HAND_ON_FLOOR], bend: -1 },
  f: { to: [-40, HAND_ON_FLOOR], bend: -1 },
};
const crunchKicks = {
  view: 'side',
  mat: true,
  secs: 2.4,
  keys: [
    {
      hip: [0, LYING],
      torso: 212,
      arms: HANDS_BEHIND,
      legs: { n: [145, 35, 70], f: [140, 30, 70] },
    },
    {
      hip: [0, LYING],
      torso: 228,
      arms: HANDS_BEHIND,
      legs: { n: [98, 98, 30], f: [96, 96, 30] },
    },
  ],
};

// 22 Bicycle Crunches
const bike = (tucked) => {
  const legs = { n: [178, 100, 40], f: [112, 112, 25] };
  return {
    ...onBack(tucked === 'n' ? -124 : -116, HANDS_BEHIND_HEAD),
    legs: tucked === 'n' ? legs : swapSides(legs),
  };
};
const bicycleCrunches = { view: 'side', mat: true, secs: 2.4, keys: [bike('n'), bike('f')] };

// 25 Tricep Dip
const BENCH = { x: -78, y: 0, w: 48, h: 40 };
const DIP_HANDS = { to: [-32, BENCH.h + HAND_ON_FLOOR], bend: -1 };
const DIP_FEET = { n: planted(40), f: planted(36) };
const tricepDip = {
  view: 'side',
  props: [BENCH],
  secs: 2.4,
  keys: [
    { hip: [-20, 24], torso: 178, arms: { n: DIP_HANDS, f: DIP_HANDS }, legs: DIP_FEET },
    { hip: [-22, 47], torso: 178, arms: { n: DIP_HANDS, f: DIP_HANDS }, legs: DIP_FEET },
  ],
};

// 26 Cobra
const COBRA_HANDS = { to: [44, HAND_ON_FLOOR], bend: -1 };
const PRONE_LEGS = { n: [-90, -90, 0], f: [-90, -90, 0] };
const cobra = {
  view: 'side',
  mat: true,
  secs: 3,
  keys: [
    {
      hip: [0, LYING],
      torso: 128,
      head: 22,
      arms: { n: COBRA_HANDS, f: COBRA_HANDS },
      legs: PRONE_LEGS,
    },
    { hip: [0, LYING], torso: 96, arms: { n: COBRA_HANDS, f: COBRA_HANDS }, legs: PRONE_LEGS },
  ],
};

// 27/28 Side Twist Stretch
const sideStretch = (mirror) => ({
  view: 'front',
  mirror,
  secs: 3,
  keys: [
    standFront({
      torso: 158,
      head: -8,
      arms: { n: [24, 12], f: [150, 128] },
      legs: frontFeet(20, -20),
    }),
    standFront({ arms: { n: [20, 10], f: [182, 178] }, legs: frontFeet(20, -20) }),
  ],
});

/** The clip of each exercise id, with the exercise's name for the listing. */
export const EXERCISE_MOTIONS = [
  { id: 1, name: 'High Stepping', motion: highStepping },
  { id: 2, name: 'Jumping Jacks', motion: jumpingJacks },
  { id: 3, name: 'Push-ups', motion: pushUps(PLANK_ANKLE, 22) },
  { id: 4, name: 'Plank', motion: plankHold },
  { id: 5, name: 'Calf Raises', motion: calfRaises },
  { id: 6, name: 'Crunches', motion: crunches(HANDS_BEHIND_HEAD) },
  { id: 7, name: 'Side Plank Left', motion: sidePlank(false) },
  { id: 8, name: 'Side Plank Right', motion: sidePlank(true) },
  {
    id: 9,
    name: 'Decline Push-ups',
    motion: pushUps(DECLINE_ANKLE, 34, [{ x: -100, y: 0, w: 42, h: 28 }]),
  },
  { id: 10, name: 'Lateral Side Kicks Left', motion: lateralKicks(false) },
  { id: 11, name: 'Lateral Side Kicks Right', motion: lateralKicks(true) },
  { id: 12, name: 'Mountain Climbers', motion: mountainClimbers },
  { id: 13, name: 'Russian Twists', motion: russianTwists },
  { id: 14, name: 'Lateral Lunges Left', motion: lateralLunges(false) },
  { id: 15, name: 'Lateral Lunges Right', motion: lateralLunges(true) },
  { id: 16, name: 'Step-Ups', motion: stepUps },
  { id: 17, name: 'Burpees', motion: burpees },
  { id: 18, name: 'Squats', motion: squats },
  { id: 19, name: 'Standing Leg Crunch', motion: standingLegCrunch },
  { id: 20, name: 'Crunch Kicks', motion: crunchKicks },
  { id: 21, name: 'Cross Arm Crunches', motion: crunches(ARMS_CROSSED) },
  { id: 22, name: 'Bicycle Crunches', motion: bicycleCrunches },
  { id: 23, name: 'Side Bridges Left', motion: sideBridges(false) },
  { id: 24, name: 'Side Bridges Right', motion: sideBridges(true) },
  { id: 25, name: 'Tricep Dip', motion: tricepDip },
  { id: 26, name: 'Cobra', motion: cobra },
  { id: 27, name: 'Side Twist Stretch Left', motion: sideStretch(false) },
  { id: 28, name: 'Side Twist Stretch Right', motion: sideStretch(true) },
];
