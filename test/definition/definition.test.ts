// The game definition as the engine loads it: scene list, the surveyed layout of "Episode 1", groups,
// the variable rule, the default table, and validation that names the broken record.

import { describe, expect, it } from "vitest";
import { definition, validateDefinition } from "../../src/definition";
import { baseFreeCells, basePieces, baseValves } from "../../src/definition/episode1/base";
import { cellAt } from "../../src/definition/episode1/grid";
import { Episode1Objects, Groups, ObjVar } from "../../src/definition/episode1/names";
import { Fonts, PieceTypes, Sounds } from "../../src/definition/names";
import { imageSizes } from "../../src/definition/pictureSizes";
import { sceneResources } from "../../src/definition/sceneResources";
import {
  OpeningObjects,
  PrologueObjects,
  Titles1Objects,
  Titles2Objects,
} from "../../src/definition/scenes/names";
import { createDriver, type GameDefinition, initialValue, type SceneDef } from "../../src/engine";

const scene = (name: string): SceneDef => {
  const s = definition.scenes.find((x) => x.name === name);
  // Throwing here stops a renamed scene at once with its name, instead of letting later tests fail
  // on undefined.
  if (!s) throw new Error(name);
  return s;
};
const episode1 = scene("Episode 1");
const placed = (object: string) => episode1.instances.filter((i) => i.object === object);
/**
 * The cast widens the tuple to plain strings; otherwise `includes` would accept none but the piece
 * names themselves as an argument.
 */
const isPiece = (object: string) => (PieceTypes as readonly string[]).includes(object);

/**
 * With no rules at all, a driver shows the state the definition alone produces.
 */
const emptyLogic = { scenes: [], functions: [], behaviours: [] };

describe("scene list and objects", () => {
  it("lists the five scenes in order, and the definition passes its own check with the atlas sizes", () => {
    expect(definition.scenes.map((s) => s.name)).toEqual([
      "Prologue",
      "Titles 1",
      "Titles 2",
      "Opening",
      "Episode 1",
    ]);
    // Passing the sizes lets the validator check pictures as well; the broken-record cases further
    // down leave them out.
    expect(() => validateDefinition(definition, imageSizes)).not.toThrow();
  });

  it("declares exactly the 57 objects of Episode 1, with every piece and valve carrying the flow behaviour", () => {
    // The name table is copied before sorting because `sort` works in place and the table is
    // shared with other tests.
    expect(episode1.objects.map((o) => o.name).sort()).toEqual([...Episode1Objects].sort());
    for (const name of Groups.Pipes) {
      const o = episode1.objects.find((x) => x.name === name);
      expect(o?.behaviours).toEqual([{ name: "StartWaterFlow", type: "WaterPipes::StartWaterFlow" }]);
      // The two locks belong to placed instances, not to the object. The layout test relies on
      // this: it expects "1" on a locked piece and no value at all on the others.
      expect(Object.keys(o?.variables ?? {})).not.toContain("Draggable");
      expect(Object.keys(o?.variables ?? {})).not.toContain("RotateLocked");
    }
  });

  it.each([
    ["Prologue", PrologueObjects],
    ["Titles 1", Titles1Objects],
    ["Titles 2", Titles2Objects],
    ["Opening", OpeningObjects],
  ])("declares exactly the objects of the %s table", (name, objects) => {
    const declared = scene(name).objects.map((o) => o.name);
    expect(declared.sort()).toEqual([...objects].sort());
  });

  it("gives the instances and objects of Episode 1 only object variables its table names", () => {
    const declared = [
      ...episode1.objects.flatMap((o) => Object.keys(o.variables ?? {})),
      ...episode1.instances.flatMap((i) => Object.keys(i.variables ?? {})),
    ];
    // An empty list would satisfy the next check without testing anything.
    expect(declared.length).toBeGreaterThan(0);
    // `Object.hasOwn` looks at the table's own keys, so a variable called "toString" would not
    // slip through as inherited.
    expect(declared.filter((n) => !Object.hasOwn(ObjVar, n))).toEqual([]);
  });

  it("keeps the groups' member orders and draws the layers in an order the rules can work with", () => {
    // Both levels are compared in order: the groups follow the key order of Groups, and the
    // members their listed order.
    expect(episode1.groups).toEqual(Object.entries(Groups).map(([name, members]) => ({ name, members })));
    const order = episode1.layers.map((l) => l.name);
    const at = (name: string) => order.indexOf(name);
    for (const play of ["", "Pipe draggable", "Pipe rotate layer"]) {
      expect(at("Background layer")).toBeLessThan(at(play));
      expect(at("Pipe dragging")).toBeGreaterThan(at(play));
    }
    expect(at("UI layer")).toBeGreaterThan(at("Pipe dragging"));
    for (const s of definition.scenes) {
      const names = s.layers.map((l) => l.name);
      // Applies to scenes that have such a layer; there it must come last in the list.
      if (names.includes("Fade layer")) expect(names.at(-1)).toBe("Fade layer");
    }
  });

  it("gives valves a dry look first and non-looping flow animations of four frames on their own axis", () => {
    const anims = (name: string) => {
      const o = episode1.objects.find((x) => x.name === name);
      // An unknown object or one that is not a sprite gives an empty list, so the comparisons
      // below fail with a readable difference rather than an exception.
      return o?.kind === "sprite" ? o.animations : [];
    };
    expect(anims("ValveHorizontal").map((a) => a.name)).toEqual([
      "PipeEmpty",
      "PipeFlowLR",
      "PipeFlowRL",
      "ValveNoWheelLR",
      "ValveNoWheelRL",
    ]);
    expect(anims("ValveVertical").map((a) => a.name)).toEqual([
      "PipeEmpty",
      "PipeFlowTB",
      "PipeFlowBT",
      "ValveNoWheelTB",
      "ValveNoWheelBT",
    ]);
    for (const a of [...anims("ValveHorizontal"), ...anims("ValveVertical"), ...anims("PipeFlow")]) {
      expect(a.loop).toBe(false);
      // The PipeFlow object's animations share the name prefix but are not held to four frames.
      // `includes` compares by identity, which works because each call of `anims` hands out the
      // same animation objects from the definition.
      if (a.name.startsWith("PipeFlow") && anims("PipeFlow").includes(a)) continue;
      if (a.name.startsWith("PipeFlow")) expect(a.frames).toHaveLength(4);
    }
    expect(anims("PipeFlow")).toHaveLength(12);
  });

  it("uses the digital font only for texts made of digits and colons", () => {
    for (const s of definition.scenes) {
      for (const o of s.objects) {
        // The font test asks this face for ten digits and the colon and nothing else, so any other
        // character could lack a glyph. The pattern also refuses an empty text.
        if (o.kind === "text" && o.font === Fonts.LCD)
          expect(o.text, `${s.name} ${o.name}`).toMatch(/^[0-9:]+$/);
      }
    }
  });

  it("has every sound the rules play among the resources", () => {
    const audio = definition.resources.filter((r) => r.kind === "audio").map((r) => r.name);
    // Equality works both ways: a sound missing from the resources fails, and so does a sound
    // resource that Sounds does not name.
    expect(audio.sort()).toEqual(Object.values(Sounds).sort());
  });
});

describe("what each scene needs loaded", () => {
  const needs = (name: string) => sceneResources(definition, name);

  it("starts the prologue on its background, its font and its bleep alone", () => {
    // The comparison is exact, so one more resource in the first scene fails. Capitals sort before
    // small letters, which puts the font first.
    expect(needs("Prologue").sort()).toEqual(["Computerfont.ttf", "bleep.mp3", "pipeback.jpg"]);
  });

  it("names only resources, and every resource in some scene, so that loading scene by scene loads all", () => {
    const known = new Set(definition.resources.map((r) => r.name));
    const all = definition.scenes.flatMap((s) => needs(s.name));
    // The two differences together make the sets equal: first names that no resource has, then
    // resources that no scene asks for. The second kind would never be loaded by going from scene
    // to scene.
    expect(all.filter((n) => !known.has(n))).toEqual([]);
    expect([...known].filter((n) => !all.includes(n))).toEqual([]);
  });

  it("gives the level every frame of the water, the level font and the sounds of its rules", () => {
    const level = needs("Episode 1");
    expect(level).toEqual(expect.arrayContaining(["PipeFlowWN-20.png", Fonts.LCD, Sounds.GameOver]));
    expect(needs("Titles 1")).toEqual(expect.arrayContaining(["corvale.png", Sounds.Corvale, Sounds.Titles]));
    // An unknown scene yields an empty list, not an error.
    expect(needs("Nowhere")).toEqual([]);
  });
});

describe("the surveyed layout of Episode 1", () => {
  it("holds 81 pieces, 32 draggable and 11 locked, by type as surveyed", () => {
    // Counts pieces per type for one kind of lock. The types with no match stay in the result as
    // 0, which is why the expected tables list them.
    const tally = (lock?: string) =>
      Object.fromEntries(
        PieceTypes.map((t) => [t, basePieces.filter((p) => p.type === t && p.lock === lock).length]),
      );
    const total = Object.fromEntries(
      PieceTypes.map((t) => [t, basePieces.filter((p) => p.type === t).length]),
    );
    // Of the 81, 32 carry "D" and 11 carry "R", which leaves 38 without a lock.
    expect(basePieces).toHaveLength(81);
    expect(total).toEqual({
      PipeHorizontal: 29,
      PipeVertical: 8,
      PipeCross: 9,
      PipeBendNE: 8,
      PipeBendSE: 8,
      PipeBendSW: 8,
      PipeBendNW: 11,
    });
    expect(tally("D")).toEqual({
      PipeHorizontal: 10,
      PipeVertical: 7,
      PipeCross: 1,
      PipeBendNE: 1,
      PipeBendSE: 6,
      PipeBendSW: 2,
      PipeBendNW: 5,
    });
    expect(tally("R")).toEqual({
      PipeHorizontal: 8,
      PipeVertical: 0,
      PipeCross: 3,
      PipeBendNE: 0,
      PipeBendSE: 0,
      PipeBendSW: 0,
      PipeBendNW: 0,
    });
    const zs = basePieces.map((p) => p.z);
    expect(Math.min(...zs)).toBeGreaterThanOrEqual(302);
    expect(Math.max(...zs)).toBeLessThanOrEqual(473);
  });

  it("places every piece as an instance with its locks, the supply row over full pipes", () => {
    for (const p of basePieces) {
      // Matches by cell rather than by pixel position, and skips other objects on the same cell,
      // such as the full pipes under the supply row. Without a match the next line fails and names
      // the cell.
      const inst = episode1.instances.find(
        (i) => isPiece(i.object) && cellAt(i.x, i.y)?.i === p.i && cellAt(i.x, i.y)?.j === p.j,
      );
      expect(inst?.object, `(${p.i}, ${p.j})`).toBe(p.type);
      expect(inst?.layer ?? "").toBe("");
      // Variables are given as text, so the lock is "1" and not the number 1. A piece without a
      // lock must leave the variable out rather than set it to "0".
      expect(inst?.variables?.Draggable).toBe(p.lock === "D" ? "1" : undefined);
      expect(inst?.variables?.RotateLocked).toBe(p.lock === "R" ? "1" : undefined);
    }
    const full = placed("PipeFullHorizontal")
      .map((f) => cellAt(f.x, f.y))
      .sort((a, b) => (a?.i ?? 0) - (b?.i ?? 0));
    // k runs from 0 to 10, so the cells go from -11 to -1 in row 1. The sort by column above makes
    // the order of the instances irrelevant.
    expect(full).toEqual(Array.from({ length: 11 }, (_, k) => ({ i: -11 + k, j: 1 })));
    // 0 is below the lowest z of any surveyed piece, 302, so the full pipes stay beneath the row
    // that covers them.
    expect(placed("PipeFullHorizontal").every((f) => f.z === 0)).toBe(true);
    const row = Array.from({ length: 11 }, (_, k) => basePieces.find((p) => p.i === -11 + k && p.j === 1));
    // Joins type and lock into one word, so "PipeHorizontalR" is a horizontal piece with lock "R".
    // Six, three and two make the eleven cells, read from left to right.
    expect(row.map((p) => `${p?.type}${p?.lock}`)).toEqual([
      ...Array(6).fill("PipeHorizontalR"),
      ...Array(3).fill("PipeCrossR"),
      ...Array(2).fill("PipeHorizontalR"),
    ]);
    const nextToOrigin = episode1.instances.find((i) => i.x === -128 && i.y === 171 && isPiece(i.object));
    expect(nextToOrigin?.animation).toBe(0);
  });

  it("lists the five waiting valves in order at their pixel positions with their records", () => {
    // Positions pick out the valves because the scene places others too. A set has no say in the
    // result's order, so the list compared below shows the order of the instances themselves.
    const surveyed = new Set(["2176,1195", "1408,1579", "512,1579", "-256,1195", "-256,555"]);
    const valves = episode1.instances.filter(
      (i) => i.object.startsWith("Valve") && surveyed.has(`${i.x},${i.y}`),
    );
    expect(valves.map((v) => [v.object, v.x, v.y, v.z])).toEqual([
      ["ValveVertical", 2176, 1195, 200],
      ["ValveHorizontal", 1408, 1579, 249],
      ["ValveHorizontal", 512, 1579, 249],
      ["ValveVertical", -256, 1195, 272],
      ["ValveVertical", -256, 555, 272],
    ]);
    const lobby = valves[0].variables;
    // An exact match, unlike the partial one for the last valve: an additional variable on this
    // valve, such as FlowOrigin, would fail.
    expect(lobby).toEqual({
      FlowAnimation: "PipeFlowTB",
      FlowDirection: "2",
      StartSeconds: "45",
      TimeThisValve: "1",
      NoWheelAnimation: "ValveNoWheelTB",
      WheelFlyX: "-1",
      WheelFlyY: "1",
      RoomName: "Control Lobby",
      FlowCameraDirection: "6",
      CameraTargetTrimX: "792",
      CameraTargetTrimY: "32",
    });
    expect(valves.map((v) => v.variables?.RoomName)).toEqual([
      "Control Lobby",
      "The Catacombs",
      "The Catacombs",
      "Dry Riser",
      "Switch Room",
    ]);
    // Index 4 is the Switch Room valve at (-256, 555); the list of rooms above fixes that order.
    expect(valves[4].variables).toMatchObject({
      FlowCameraDirection: "7",
      CameraTargetTrimX: "384",
      CameraTargetTrimY: "-64",
    });
    expect(baseValves).toHaveLength(5);
  });

  it("marks 50 free cells, the one at (3, 3) on the UI layer", () => {
    expect(baseFreeCells).toHaveLength(50);
    const ui = baseFreeCells.filter((f) => f.layer !== undefined);
    // A list of one shows both that this cell has a layer of its own and that no other free cell
    // does.
    expect(ui).toEqual([expect.objectContaining({ i: 3, j: 3, layer: "UI layer" })]);
    const zs = baseFreeCells.map((f) => f.z);
    expect(Math.min(...zs)).toBeGreaterThanOrEqual(325);
    expect(Math.max(...zs)).toBeLessThanOrEqual(466);
  });
});

describe("the whole board", () => {
  // The full pipes are left out on purpose: they lie on the same cells as the supply row and would
  // break the rule of one thing to a cell.
  const board = episode1.instances.filter(
    (i) => isPiece(i.object) || i.object.startsWith("Valve") || i.object === "DroppableSquare",
  );

  it("puts every piece, valve and marker on a cell corner, one to a cell", () => {
    const cells = new Set<string>();
    for (const b of board) {
      const c = cellAt(b.x, b.y);
      // Must come before the key is built: without a cell the key would read
      // "undefined,undefined", and the next such object would be reported as a double.
      expect(c, `${b.object} at ${b.x}, ${b.y}`).toBeDefined();
      // The key is text because a set compares objects by identity, so two equal cell objects
      // would count as different.
      const key = `${c?.i},${c?.j}`;
      expect(cells.has(key), `two things on ${key}`).toBe(false);
      cells.add(key);
      expect(b.angle ?? 0).toBe(0);
      // A custom size would stretch the thing beyond or short of its cell, so none may be set.
      expect(b.width).toBeUndefined();
    }
  });

  it("arms exactly one valve: a horizontal one whose look at the start is its own flow", () => {
    const origins = board.filter((b) => b.variables?.FlowOrigin !== undefined);
    // Comparing the whole list proves the count as well: a second armed valve would make it
    // longer. The test looks for the variable being present, whatever its value.
    expect(origins).toEqual([expect.objectContaining({ object: "ValveHorizontal" })]);
    expect(origins[0].variables).toMatchObject({
      FlowOrigin: "1",
      FlowAnimation: "PipeFlowLR",
      FlowDirection: "0",
    });
  });
});

describe("initial values", () => {
  it.each([
    ["45", 45],
    ["0.5", 0.5],
    ["-64", -64],
    ["-2", -2],
    ["", 0],
    ["PipeFlowTB", "PipeFlowTB"],
    ["1.0", "1.0"],
    ["000350", "000350"],
    ["Control Lobby", "Control Lobby"],
  ])("%j reads as %j", (text, value) => {
    // `toBe` tells the number 1 from the text "1.0". In these cases a text turns into a number
    // when that number would be written the same way: "0.5" does, "1.0" and "000350" do not. The
    // empty text is the exception and gives 0.
    expect(initialValue(text)).toBe(value);
  });

  it("start the level with the stock, the tab's refresh flag and unnamed group texts", () => {
    const d = createDriver({ definition, logic: emptyLogic, imageSizes, scene: "Episode 1" });
    d.run(1);
    const stock = d.sceneVar("PipeCollect");
    expect(stock.childNames().sort()).toEqual([...PieceTypes].sort());
    // The stock must be numeric from the start, whatever amount each type begins with.
    for (const t of PieceTypes) expect(stock.child(t).kind).toBe("number");
    expect(d.sceneVar("InventoryUpdated").num()).toBe(1);
    // An empty initial text is the number 0, which a comparison with the empty text finds different.
    expect(d.sceneVar("StartSprinklers").str()).toBe("0");
    expect(d.sceneVar("NextRoomName").str()).toBe("0");
    const lobby = d.instances("ValveVertical").find((v) => v.vars.str("RoomName") === "Control Lobby");
    // StartSeconds is written as "45" in the definition but arrives as a number, while
    // FlowAnimation stays text.
    expect(lobby?.vars.get("StartSeconds").kind).toBe("number");
    expect(lobby?.vars.get("FlowAnimation").kind).toBe("text");
    // Finding a valve by the number 0.5 shows that fractions are converted on instances too.
    const wheel = d.instances("ValveHorizontal").find((v) => v.vars.num("WheelFlyY") === 0.5);
    expect(wheel).toBeDefined();
    // Leading zeros survive only while a score is text; as a number, "000350" would shrink to
    // three digits and fail the pattern.
    expect(d.globalVar("HighScores").child("0").str()).toMatch(/^\d{6}$/);
  });
});

describe("the default top five", () => {
  it("holds positive six-digit scores that strictly fall, each with a name", () => {
    const scores = definition.globals.HighScores as Record<string, string>;
    const names = definition.globals.HighScoreNames as Record<string, string>;
    // Keys that look like whole numbers are listed in rising order whatever order they were
    // written in, so this checks which ranks exist, not how they were typed.
    expect(Object.keys(scores)).toEqual(["0", "1", "2", "3", "4"]);
    expect(Object.keys(names)).toEqual(["0", "1", "2", "3", "4"]);
    const values = Object.values(scores).map((s) => {
      expect(s).toMatch(/^\d{6}$/);
      return Number(s);
    });
    // Enough for the whole list, because the next line makes every earlier score larger than the
    // one after it.
    expect(values[4]).toBeGreaterThan(0);
    // Equal scores fail as well.
    for (let k = 1; k < 5; k++) expect(values[k]).toBeLessThan(values[k - 1]);
    for (const n of Object.values(names)) expect(n.length).toBeGreaterThan(0);
  });
});

describe("validation", () => {
  type Break = (def: { scenes: SceneDef[] }) => void;
  // The mapped type takes off `readonly`, so that a case can assign to a field. Index 4 is
  // "Episode 1", fifth in the scene order checked above.
  const episode = (def: { scenes: SceneDef[] }) =>
    def.scenes[4] as { -readonly [K in keyof SceneDef]: SceneDef[K] };
  // Messages name an instance by its index, so the index is looked up rather than written down.
  // The patterns below also expect this first piece to be a PipeHorizontal.
  const firstPiece = episode1.instances.findIndex((i) => isPiece(i.object));

  const cases: [string, Break, RegExp][] = [
    [
      "an instance of an object the scene does not have",
      (d) => {
        // Added at the end, the new instance gets the old length as its index, which is the number
        // the pattern asks for.
        episode(d).instances = [...episode1.instances, { object: "PipeDiagonal", x: 0, y: 0 }];
      },
      new RegExp(
        `Scene "Episode 1", instance ${episode1.instances.length} \\(PipeDiagonal\\): object "PipeDiagonal"`,
      ),
    ],
    [
      "a layer the scene does not have",
      (d) => {
        // Changes a copy of one instance in a new array; writing to `inst` itself would alter the
        // definition for the other tests.
        episode(d).instances = episode1.instances.map((inst, k) =>
          k === firstPiece ? { ...inst, layer: "Pipe layer" } : inst,
        );
      },
      new RegExp(`instance ${firstPiece} \\(PipeHorizontal\\): layer "Pipe layer"`),
    ],
    [
      "a position that is not a number",
      (d) => {
        episode(d).instances = episode1.instances.map((inst, k) =>
          k === firstPiece ? { ...inst, x: Number.NaN } : inst,
        );
      },
      /instance \d+ \(PipeHorizontal\): x is not a finite number/,
    ],
    [
      "an animation index out of range",
      (d) => {
        // Animation indices start at 0, so 1 is the smallest index that fails for a piece with a
        // single animation.
        episode(d).instances = episode1.instances.map((inst, k) =>
          k === firstPiece ? { ...inst, animation: 1 } : inst,
        );
      },
      /instance \d+ \(PipeHorizontal\): animation 1 is out of range/,
    ],
    [
      "a custom width without a height",
      (d) => {
        episode(d).instances = episode1.instances.map((inst, k) =>
          k === firstPiece ? { ...inst, width: 10 } : inst,
        );
      },
      /custom size needs both/,
    ],
    [
      "a group member that is not an object",
      (d) => {
        // The message counts members from 0, so "member 1" is the second name.
        episode(d).groups = [{ name: "Valves", members: ["ValveVertical", "ValveDiagonal"] }];
      },
      /Scene "Episode 1", group "Valves": member 1 "ValveDiagonal"/,
    ],
    [
      "a picture that is not a resource",
      (d) => {
        // The test for the kind is needed for the types as well, since not all objects have
        // animations.
        episode(d).objects = episode1.objects.map((o) =>
          o.name === "Banner" && o.kind === "sprite"
            ? { ...o, animations: [{ ...o.animations[0], frames: ["Banner2.png"] }] }
            : o,
        );
      },
      /Scene "Episode 1", object "Banner", animation "Banner": frame 0 "Banner2.png" is not a picture resource/,
    ],
    [
      "a font that is not a resource",
      (d) => {
        episode(d).objects = episode1.objects.map((o) =>
          o.name === "Score" ? { ...o, font: "lcd.ttf" } : o,
        );
      },
      /object "Score": font "lcd.ttf"/,
    ],
    [
      "an object defined twice",
      (d) => {
        // The first object is added again unchanged, so the repeated name is the one thing wrong.
        episode(d).objects = [...episode1.objects, episode1.objects[0]];
      },
      /object "PipeHorizontal" is defined twice/,
    ],
  ];

  it.each(cases)("fails on %s, naming the record", (_, breakIt, message) => {
    // The copy goes as deep as the scene objects. Their arrays are still those of the real
    // definition, so a case has to put a new array in place and must not push into the old one.
    const broken = { ...definition, scenes: definition.scenes.map((s) => ({ ...s })) } as GameDefinition & {
      scenes: SceneDef[];
    };
    breakIt(broken);
    expect(() => validateDefinition(broken)).toThrow(message);
  });

  it("fails on a piece picture that is not one cell", () => {
    // Shortens one picture by 8 px and passes other names on to the real sizes, so the failure can
    // come from that picture alone.
    const sizes = (name: string) => (name === "PipeG0.png" ? { width: 128, height: 120 } : imageSizes(name));
    expect(() => validateDefinition(definition, sizes)).toThrow(
      /object "PipeBendSW", animation "PipeBendSW": picture "PipeG0.png" is 128 x 120/,
    );
  });
});
