// A scene of the level's size for the engine benchmark: about 300 instances, 60 rules and a few
// functions that take object lists, with a behaviour on every piece. The number of pieces can be
// raised to see how the engine grows with a scene's size.

import {
  type BehaviourType,
  createDriver,
  type FunctionDef,
  type GameDefinition,
  type ObjectDef,
  type Rule,
  TYPEWRITER,
} from "../src/engine";
import { properties } from "../test/engine/fixture";

/**
 * The order of this list matters. Instances, generated rules and the start-up replacement all pick
 * from it by index modulo nine, so a scene of 240 pieces holds 27 of each of the first six types
 * and 26 of each of the last three.
 */
const PIECES = ["PV", "PSW", "PH", "PX", "VV", "VH", "PNW", "PNE", "PSE"];

/**
 * The variables start at values that decide how far the rules below get. FlowOrigin stays "0" and
 * RoomName stays "Lobby", so tests for an origin of 1 or 2 or for an empty room name scan their
 * whole list and match nothing.
 */
const piece = (name: string): ObjectDef => ({
  kind: "sprite",
  name,
  variables: { RotateLocked: "0", DragLocked: "0", FlowOrigin: "0", RoomName: "Lobby" },
  behaviours: [{ name: "Flow", type: "Bench::Flow" }],
  animations: [
    { name: "Still", loop: false, frameTime: 0.1, frames: [`${name}.png`] },
    { name: "Run", loop: true, frameTime: 0.05, frames: ["a.png", "b.png", "c.png"] },
  ],
});

const flow: BehaviourType = {
  type: "Bench::Flow",
  create: (owner, props, name) => ({
    name: name ?? "Flow",
    type: "Bench::Flow",
    props,
    methods: {
      // Called through Flowing on the piece beside a valve. Setting RotateLocked to 1 takes that
      // piece out of Interaction's second rule, which keeps only pieces where it is 0.
      Start: (r) => {
        if (!r.once("start")) return;
        owner.vars.set("RotateLocked", 1);
      },
    },
  }),
};

/** Pieces of the level-sized scene; with the cells and texts about 300 instances. */
export const LEVEL_PIECES = 240;
/** Instances besides the pieces: 40 cells and 20 texts. */
export const OTHER_INSTANCES = 60;

/**
 * Builds the scene as plain data. Pieces fill rows of 30 at a pitch of 128, the size makeDriver
 * reports for every image, so neighbours touch without a gap. Piece 31, for example, lands at x
 * 128 and y 171.
 */
function definition(pieces: number): GameDefinition {
  const objects: ObjectDef[] = [
    ...PIECES.map(piece),
    ...["Cell", "Marker"].map(
      (name): ObjectDef => ({
        kind: "sprite",
        name,
        animations: [{ name: "A", loop: false, frameTime: 1, frames: [`${name}.png`] }],
      }),
    ),
    ...Array.from(
      { length: 12 },
      (_, i): ObjectDef => ({
        kind: "text",
        name: `Text${i}`,
        text: "00:00",
        font: "f.ttf",
        size: 20,
        color: "255;255;255",
        behaviours: i === 0 ? [{ name: "Typewriter", type: TYPEWRITER }] : [],
      }),
    ),
  ];
  const instances = [];
  for (let i = 0; i < pieces; i++) {
    instances.push({
      object: PIECES[i % PIECES.length],
      x: 128 * (i % 30),
      y: 128 * Math.floor(i / 30) + 43,
    });
  }
  // The cells lie along the pieces' first row and run ten columns past its end, which gives the
  // drop test in Interaction real overlaps to find.
  for (let i = 0; i < 40; i++) instances.push({ object: "Cell", x: 128 * i, y: 43, layer: "Pipe draggable" });
  // With 20 instances over 12 names, Text0 to Text7 appear twice and Text8 to Text11 once. The
  // litres count, bound to Text1, therefore writes two texts.
  for (let i = 0; i < 20; i++)
    instances.push({ object: `Text${i % 12}`, x: 10 * i, y: 10, layer: "UI layer" });
  return {
    properties,
    resources: [],
    globals: { GameScore: "0" },
    scenes: [
      {
        name: "Level",
        layers: ["", "Pipe draggable", "Pipe dragging", "UI layer"].map((name) => ({ name })),
        objects,
        groups: [
          { name: "Pipes", members: PIECES },
          { name: "Valves", members: ["VV", "VH"] },
        ],
        variables: { CurrentlyDragging: "0", FlowReachedValve: "0" },
        instances,
      },
    ],
  };
}

export const functions: FunctionDef[] = [
  {
    name: "Interaction",
    objects: ["Pipes", "Cells"],
    rules: [
      (r) => {
        if (!r.pointerHeld) return;
        if (!r.filter("Pipes", (p) => r.pointerOver(p))) return;
        // No rule here sets this back to 0, so after the first press over a pipe the generated
        // rules that wait for it run on every later frame.
        r.scene.set("CurrentlyDragging", 1);
      },
      (r) => {
        if (!r.filter("Pipes", (p) => p.vars.num("RotateLocked") === 0)) return;
        if (!r.timer("Snap", 0.2)) return;
        r.resetTimer("Snap");
        // a drop: the carried pipes against the free cells
        if (!r.filter("Pipes", (p) => p.layer === "Pipe dragging" || p.x === 0)) return;
        // Nothing here sits on the dragging layer, so the pipes that pass are those in the column
        // at x 0. That is at most 8 of 240 pieces against 40 cells, or 320 overlap tests per drop.
        r.forEach("Pipes", (one, p) => {
          if (one.filter("Cells", (c) => one.overlaps(p, c))) p.vars.add("Over", 1);
        });
      },
    ],
  },
  {
    name: "Flowing",
    objects: ["Pipes", "Valves", "Counts"],
    texts: ["Behaviour"],
    rules: [
      (r) => {
        if (!r.timer("FlowCheck", 0.1)) return;
        r.resetTimer("FlowCheck");
        const probe = r.first("Valves");
        if (probe === undefined) return;
        const c = probe.centre();
        // One cell to the right of the valve's centre. A valve at x 512, y 43 has its centre at
        // (576, 107), so the point tested is (704, 107), the middle of the piece at x 640.
        if (!r.filter("Pipes", (p) => r.pointInside(p, c.x + 128, c.y))) return;
        // Never undefined here, because the filter above has just left at least one pipe picked.
        const next = r.first("Pipes")!;
        r.callBehaviour(next, r.text("Behaviour"), "Start");
      },
      (r) => {
        if (!r.timer("Volume", 0.05)) return;
        r.resetTimer("Volume");
        r.scene.add("Litres", 1);
        for (const t of r.picked("Counts")) t.text = `${r.scene.str("Litres")} litres`;
      },
      (r) => {
        // No valve has an origin of 1, so this rule costs one scan of the valves and stops here.
        if (!r.filter("Valves", (v) => v.vars.num("FlowOrigin") === 1)) return;
        if (!r.once("armed")) return;
        r.scene.add("Armed", 1);
      },
    ],
  },
  {
    name: "Camera",
    objects: [],
    numbers: ["Dx"],
    rules: [
      (r) => {
        // The three play layers move by the same amount, so pieces on different layers stay
        // aligned while the UI layer stands still.
        for (const layer of ["", "Pipe draggable", "Pipe dragging"]) r.camera(layer).x += r.num("Dx");
      },
    ],
  },
];

/**
 * Builds a new list on each call: 4 rules that drive the functions and 56 generated ones, 60 in
 * all. Each driver gets its own closures.
 */
export function rules(): Rule[] {
  const out: Rule[] = [
    (r) => r.call("Interaction", { objects: { Pipes: "Pipes", Cells: "Cell" } }),
    (r) => {
      if (r.scene.num("FlowReachedValve") === 1) return;
      r.call("Flowing", {
        objects: { Pipes: "Pipes", Valves: "Valves", Counts: "Text1" },
        texts: { Behaviour: "Flow" },
      });
    },
    (r) => r.call("Camera", { numbers: { Dx: Math.sin(r.timerValue("Cam")) } }),
    (r) => void r.timer("Cam", 100),
  ];
  // The remainder by 7 picks the kind of rule, so each kind comes 8 times, on varying piece types
  // and texts. The key holds the rule's number, which keeps the once marks and timers of different
  // rules apart.
  for (let i = 0; i < 56; i++) {
    const obj = PIECES[i % PIECES.length];
    const label = `Text${i % 12}`;
    const key = `K${i}`;
    switch (i % 7) {
      case 0:
        out.push((r) => {
          if (!r.filter(obj, (p) => p.vars.num("DragLocked") === 0)) return;
          if (!r.once(key)) return;
          for (const p of r.picked(obj)) p.vars.set("Seen", 1);
        });
        break;
      case 1:
        out.push((r) => {
          if (r.scene.num("CurrentlyDragging") !== 1) return;
          // Writes every position without changing it. The layout stays the same from frame to
          // frame, and so does the work of the overlap and point tests.
          for (const p of r.picked(obj)) p.x += 0;
        });
        break;
      case 2:
        out.push((r) => {
          if (!r.timer(key, 0.5)) return;
          r.resetTimer(key);
          r.global.add("GameScore", 1);
        });
        break;
      case 3:
        out.push((r) => {
          if (!r.filter(label, (t) => t.visible)) return;
          const t = r.first(label)!;
          t.x = r.W / 2 - t.width / 2;
        });
        break;
      case 4:
        out.push((r) => {
          if (
            !r.or(
              (b) => b.filter(obj, (p) => p.animationEnded()),
              (b) => b.filter(obj, (p) => p.vars.str("RoomName") === ""),
            )
          )
            return;
          r.scene.add("Ended", 1);
        });
        break;
      case 5:
        out.push((r) => {
          // True on each frame, since no valve reaches 2, so the nested scan over all pipes below
          // runs every time.
          if (!r.none("Valves", (v) => v.vars.num("FlowOrigin") === 2)) return;
          r.sub((s) => {
            if (s.filter("Pipes", (p) => p.layer === "Pipe dragging")) s.scene.set("Dragged", 1);
          });
        });
        break;
      default:
        out.push((r) => {
          if (!r.firstFrame()) return;
          // The eight rules of this kind reach every type but PSE, whose pieces stay on the still
          // animation.
          for (const p of r.picked(obj)) p.setAnimation("Run");
        });
    }
  }
  return out;
}

/**
 * A level's start-up at scale: on the first frame every piece is replaced by one of the next type (as
 * the random start orientation does) and gets a marker of its own, so the scene's lists take a create
 * and a delete per piece while the function's lists stay fixed at its entry.
 */
const turnAll: FunctionDef = {
  name: "TurnAll",
  objects: PIECES,
  rules: PIECES.map(
    (type, i): Rule =>
      (r) =>
        r.forEach(type, (s, p) => {
          // Created before the old piece is deleted, while its position and layer are still there
          // to copy. The last type wraps round to the first, so PSE becomes PV.
          s.create(PIECES[(i + 1) % PIECES.length], p.x, p.y, p.layer);
          s.delete(p);
        }),
  ),
};

const startUp: Rule = (r) => {
  if (!r.firstFrame()) return;
  // Binds each list to the type of the same name, giving the function nine separate lists to walk
  // instead of the one group.
  r.call("TurnAll", { objects: Object.fromEntries(PIECES.map((p) => [p, p])) });
  r.forEach("Pipes", (s, p) => void s.create("Marker", p.x, p.y, "Pipe draggable"));
};

/** The level-sized scene, or one with `pieces` pieces and a start-up that touches every one. */
export function makeDriver(pieces = LEVEL_PIECES, withStartUp = false) {
  // The start-up rule goes first, so the other rules of the first frame run after the pieces have
  // been replaced. TurnAll is registered either way and costs no call unless the start-up asks for
  // it.
  const d = createDriver({
    definition: definition(pieces),
    logic: {
      scenes: [{ scene: "Level", rules: withStartUp ? [startUp, ...rules()] : rules() }],
      functions: [...functions, turnAll],
      behaviours: [flow],
    },
    imageSizes: () => ({ width: 128, height: 128 }),
  });
  // Only places the pointer. A caller that wants the press rules to run must press and release by
  // itself.
  d.pointerAt(300, 300);
  return d;
}
