/*
 * Checks what one engine frame does and in what order, and what survives from one frame to the
 * next. A driver steps a small game by hand while rules written in the tests log what they see, so
 * the logged order is the proof. Rules run inside a frame, where forces and scene changes are
 * still pending; the assertions between runs see the state after them. Several rules obey a
 * command held in a scene or global variable, which the test sets before a run and the rule clears
 * once it has acted.
 */
import { describe, expect, test } from "vitest";
import { type BehaviourType, createDriver, type Rule } from "../../src/engine";
import { drive, game, scene, sizes, sprite } from "./fixture";

test("one frame: time, steps before the rules (creation order), rules, steps after, then forces", () => {
  const log: string[] = [];
  const probe: BehaviourType = {
    type: "Test::Order",
    create: (owner, props, name) => ({
      name: name ?? "",
      type: "Test::Order",
      props,
      // Logging whether the timer is above 0 proves that time moves before these steps: frame 1
      // creates it at 0 in the rules, and frame 2 already reads 0.05 here.
      stepBefore: (r, dt) => void log.push(`before${owner.vars.num("N")}:${r.timerValue("T") > 0}:${dt}`),
      // Reads the position before this frame's force is applied: 0 in frame 1, then 3 in frame 2,
      // which is frame 1's 60 * 0.05.
      stepAfter: () => void log.push(`after${owner.vars.num("N")}:${owner.x}`),
    }),
  };
  const s = scene({
    objects: [sprite("A", { behaviours: [{ name: "Order", type: "Test::Order" }] })],
    instances: [
      { object: "A", x: 0, y: 0, variables: { N: "1" } },
      { object: "A", x: 0, y: 0, variables: { N: "2" } },
    ],
  });
  const d = createDriver({
    definition: game([s]),
    imageSizes: sizes,
    logic: {
      scenes: [
        {
          scene: "Main",
          rules: [
            (r) => {
              r.timer("T", 1);
              // The force is an instant one (last argument false), so it must be added again in
              // each frame to move the sprite 3 px twice, ending at 6.
              for (const a of r.picked("A")) a.addForce(60, 0, false);
              log.push("rules");
            },
          ],
        },
      ],
      functions: [],
      behaviours: [probe],
    },
  });
  d.run(2, 0.05);
  expect(log).toEqual([
    "before1:false:0.05",
    "before2:false:0.05",
    "rules",
    "after1:0",
    "after2:0",
    "before1:true:0.05",
    "before2:true:0.05",
    "rules",
    "after1:3",
    "after2:3",
  ]);
  expect(d.instances("A")[0].x).toBeCloseTo(6, 9);
});

describe("timers", () => {
  test("at 60 fps a 0.1 s timer passes every six frames exactly", () => {
    const ticks: number[] = [];
    let frame = 0;
    const d = drive({ objects: [] }, [
      () => void frame++,
      (r) => {
        if (!r.timer("T", 0.1)) return;
        ticks.push(frame);
        r.resetTimer("T");
      },
    ]);
    d.run(60);
    // Frame 1 creates the timer at 0, and six steps of 1/60 s reach 0.1 in frame 7, where the
    // reset starts the next six. If rounding left the sum just short of 0.1, the ticks would slip
    // by a frame.
    expect(ticks).toEqual([7, 13, 19, 25, 31, 37, 43, 49, 55]);
  });

  test("dt is capped at 1 / minimum frame rate: a 0.5 s step advances timers by 0.05 s", () => {
    const d = drive({ objects: [] }, [(r) => void r.timer("", 10)]);
    // This run creates the timer at 0. Without it the long step would have nothing to advance.
    d.run(1);
    d.run(1, 0.5);
    expect(d.timer("")).toBeCloseTo(0.05, 12);
    // A step below the cap counts in full, 0.05 + 0.01 = 0.06, so the cap is a ceiling and not a
    // fixed step.
    d.run(1, 0.01);
    expect(d.timer("")).toBeCloseTo(0.06, 12);
  });

  test("pause freezes, unpause resumes, reset drops the excess, remove lets the next test create it again", () => {
    const d = drive({ objects: [] }, [
      (r) => {
        const cmd = r.scene.str("Cmd");
        if (cmd === "test") r.scene.set("Passed", r.timer("T", 0.5) ? 1 : 0);
        if (cmd === "pause") r.pauseTimer("T");
        if (cmd === "unpause") r.unpauseTimer("T");
        if (cmd === "reset") r.resetTimer("T");
        if (cmd === "remove") r.removeTimer("T");
        // Clearing the command makes it act in one frame even when the run lasts longer, as the 30
        // frames after a pause would otherwise pause again and again.
        r.scene.set("Cmd", "");
      },
    ]);
    const cmd = (c: string, frames = 1) => {
      d.sceneVar("Cmd").set(c);
      d.run(frames);
    };
    cmd("test");
    expect([d.timer("T"), d.sceneVar("Passed").num()]).toEqual([0, 0]);
    d.runSeconds(1); // advances while nothing tests it
    cmd("pause");
    const frozen = d.timer("T")!;
    // The 60 frames of the second give 1, and the frame that pauses adds 1/60 more, because time
    // advances before its rule runs.
    expect(frozen).toBeCloseTo(1 + 1 / 60, 9);
    d.run(30);
    expect(d.timer("T")).toBe(frozen);
    cmd("unpause");
    // Still the frozen value: this frame's time had passed over the paused timer before the rule
    // resumed it.
    expect(d.timer("T")).toBe(frozen);
    d.run(1);
    expect(d.timer("T")).toBeGreaterThan(frozen);
    cmd("reset");
    expect(d.timer("T")).toBe(0);
    cmd("remove");
    expect(d.timer("T")).toBeUndefined();
    cmd("test");
    // The test after the removal creates the timer at 0 again and answers false, although the old
    // one was far past 0.5 s.
    expect([d.timer("T"), d.sceneVar("Passed").num()]).toEqual([0, 0]);
  });
});

describe("forces", () => {
  test("move after the rules by their sum; instant ones last a frame; clearing in the stopping frame stops it there", () => {
    const seen: number[] = [];
    const d = drive({ objects: [sprite("A")], instances: [{ object: "A", x: 0, y: 0 }] }, [
      (r) => {
        const a = r.first("A")!;
        const cmd = r.scene.str("Cmd");
        if (cmd === "push") {
          a.addForce(60, 0, false);
          a.addForceAngle(90, 120, true);
          // Taken after both forces were added but before they move anything, hence 0, 0.
          seen.push(a.x, a.y);
        }
        if (cmd === "stop") a.clearForces();
        r.scene.set("Cmd", "");
      },
    ]);
    d.sceneVar("Cmd").set("push");
    d.run(1);
    expect(seen).toEqual([0, 0]);
    const a = d.instances("A")[0];
    expect(a.x).toBeCloseTo(1, 9);
    // Angle 90 points down the y axis: 120 px/s for 1/60 s is 2. The permanent force adds 2 again
    // in the next frame, while x stays at 1 because the instant force is gone.
    expect(a.y).toBeCloseTo(2, 9);
    d.run(1);
    expect(a.x).toBeCloseTo(1, 9);
    expect(a.y).toBeCloseTo(4, 9);
    d.sceneVar("Cmd").set("stop");
    d.run(3);
    // The clearing happens in the first of the three frames, and since movement follows the rules,
    // not even that frame moves the sprite.
    expect(a.y).toBeCloseTo(4, 9);
  });
});

describe("scenes", () => {
  const menu = scene({
    name: "Menu",
    objects: [sprite("A")],
    instances: [{ object: "A", x: 5, y: 0 }],
    variables: { Local: "1" },
  });
  const level = scene({ name: "Level", objects: [sprite("B")], instances: [{ object: "B", x: 9, y: 0 }] });
  const log: string[] = [];
  const menuRules: Rule[] = [
    (r) => {
      // Logged before the lines below change anything, so a fresh scene shows Local 1 and no
      // timer, and a later frame shows Local 2 and an existing one.
      log.push(`menu:${r.firstFrame()}:${r.scene.num("Local")}:${r.timerExists("T")}:${r.once("o")}`);
      r.timer("T", 1);
      r.scene.set("Local", 2);
      r.first("A")!.x += 1;
      if (r.global.num("Go") === 1) {
        // Global variables outlive the scene, so without this the returning Menu would leave for
        // Level again at once.
        r.global.set("Go", 0);
        r.changeScene("Level");
        // The request comes after the scene change and still goes through, because the rest of the
        // frame runs on in the old scene. The second menu rule proves the same.
        r.playSoundOnChannel("loop.mp3", 0, { loop: true });
      }
    },
    (r) => void log.push(`menu-last:${r.sceneName}`),
  ];
  const levelRules: Rule[] = [
    (r) => {
      log.push(`level:${r.firstFrame()}:${r.pointerHeld}:${r.keyHeld("Return")}:${r.global.num("Score")}`);
      if (r.global.num("Back") === 1) {
        r.global.set("Back", 0);
        r.changeScene("Menu");
      }
    },
  ];
  const make = () =>
    createDriver({
      definition: game([menu, level], { Score: "7" }),
      imageSizes: sizes,
      logic: {
        scenes: [
          { scene: "Menu", rules: menuRules },
          { scene: "Level", rules: levelRules },
        ],
        functions: [],
        behaviours: [],
      },
    });

  test("a change takes effect after the frame; globals, sounds and held input carry; the scene is built afresh", () => {
    // The log is shared by all drivers that make() builds, so it has to start empty.
    log.length = 0;
    const d = make();
    expect(d.sceneName).toBe("Menu");
    d.run(2);
    d.globalVar("Go").set(1);
    d.press(10, 10);
    d.holdKey("Return");
    expect(d.engine.pendingScene).toBeNull();
    d.run(1);
    expect(d.sceneName).toBe("Menu");
    // Frame 3 ran the change request, yet the old scene stands until the next run, which is the
    // first frame of Level.
    expect(d.engine.pendingScene).toBe("Level");
    d.run(1);
    expect(d.sceneName).toBe("Level");
    expect(d.engine.pendingScene).toBeNull();
    expect(d.sceneFrame).toBe(1);
    d.globalVar("Back").set(1);
    d.run(2);
    expect(d.sceneName).toBe("Menu");
    // The rebuilt sprite starts at 5 and this frame's rule adds 1. Had the old instance been kept,
    // its three earlier frames would make it 9.
    expect(d.instances("A")[0].x).toBe(6);
    expect(log).toEqual([
      "menu:true:1:false:true",
      "menu-last:Menu",
      "menu:false:2:true:false",
      "menu-last:Menu",
      "menu:false:2:true:false",
      "menu-last:Menu",
      "level:true:true:true:7",
      "level:false:true:true:7",
      "menu:true:1:false:true",
      "menu-last:Menu",
    ]);
    expect(d.audio.filter((e) => e.kind.startsWith("stop"))).toEqual([]);
    expect(d.audio).toMatchObject([
      { frame: 3, kind: "soundChannel", file: "loop.mp3", channel: 0, loop: true },
    ]);
  });

  test("an unknown scene name from a rule changes nothing; start() with one throws", () => {
    const s = scene({ objects: [] });
    const d = createDriver({
      definition: game([s]),
      imageSizes: sizes,
      logic: {
        scenes: [{ scene: "Main", rules: [(r) => r.changeScene("Nowhere")] }],
        functions: [],
        behaviours: [],
      },
    });
    d.run(3);
    expect(d.sceneName).toBe("Main");
    // The rule asks for the unknown scene in each frame. A count of 3 shows that Main was not
    // restarted by it either.
    expect(d.sceneFrame).toBe(3);
    expect(() => d.start("Nowhere")).toThrow(/Nowhere/);
  });

  test("a definition that places an unknown object fails loudly at start", () => {
    const bad = scene({ objects: [], instances: [{ object: "Ghost", x: 0, y: 0 }] });
    // The throw comes from createDriver itself, before any frame is run, and its message names the
    // unknown object.
    expect(() =>
      createDriver({
        definition: game([bad]),
        imageSizes: sizes,
        logic: { scenes: [], functions: [], behaviours: [] },
      }),
    ).toThrow(/Ghost/);
  });
});
