/*
 * Checks what rules can ask and do: conditions that fire once, picking and narrowing of instances,
 * and calls to functions and behaviours. Each rule gets a context whose picks start from all
 * instances; conditions narrow them, and actions, sub-rules and calls work on what is left. Most
 * tests collect text or x values from inside the rules and compare the whole list afterwards, so
 * the order of entries counts as much as their content. Placed instances get distinct x values
 * that serve as their identity in those lists.
 */
import { describe, expect, test } from "vitest";
import type { BehaviourType, Instance, RuleContext } from "../../src/engine";
import { createDriver } from "../../src/engine";
import { drive, game, scene, sizes, sprite } from "./fixture";

/**
 * Keeps the order of the list, so comparing the result also checks the order of the picks.
 */
const xs = (list: readonly Instance[]) => list.map((i) => i.x);
/**
 * One instance per x, in argument order, which is also the order in which they are created.
 */
const row = (object: string, ...at: number[]) => at.map((x) => ({ object, x, y: 0 }));

describe("once-conditions", () => {
  test("reached in frames 1, 1, 2, 4 answers true, true, false, true", () => {
    const reach = [1, 1, 2, 4];
    const seen: boolean[] = [];
    let frame = 0;
    const d = drive({ objects: [] }, [
      () => void frame++,
      (r) => {
        // Frame 1 reaches the same key twice, and both answers are true because a key is judged by
        // the previous frame and not by an earlier reach in the same one. Frame 2 follows a frame
        // that reached it and gets false. Frame 3 skips it, so frame 4 gets true again.
        for (const f of reach) if (f === frame) seen.push(r.once("k"));
      },
    ]);
    d.run(4);
    expect(seen).toEqual([true, true, false, true]);
  });

  test("the first-frame condition holds for the whole first frame, in functions too", () => {
    const seen: string[] = [];
    const d = drive(
      { objects: [] },
      [
        (r) => void seen.push(`rule1:${r.firstFrame()}`),
        (r) => r.call("F", {}),
        (r) => void seen.push(`rule3:${r.firstFrame()}`),
      ],
      [{ name: "F", objects: [], rules: [(r) => void seen.push(`F:${r.firstFrame()}`)] }],
    );
    d.run(2);
    expect(seen).toEqual(["rule1:true", "F:true", "rule3:true", "rule1:false", "F:false", "rule3:false"]);
  });

  test("a function's keys are shared by its call sites, live in the scene's table and apart from the scene's", () => {
    const seen: string[][] = [];
    let callIt = true;
    const d = drive(
      { objects: [] },
      [
        () => void seen.push([]),
        (r) => void seen.at(-1)!.push(`scene:${r.once("x")}`),
        (r) => callIt && r.call("F", {}),
        (r) => callIt && r.call("F", {}),
      ],
      [{ name: "F", objects: [], rules: [(r) => void seen.at(-1)!.push(`F:${r.once("x")}`)] }],
    );
    d.run(2);
    // One frame without a call is enough to arm the function's key again, so frame 4 answers true.
    // The scene's own "x" was reached in all four frames and stays false, which shows that the
    // equal names do not collide.
    callIt = false;
    d.run(1);
    callIt = true;
    d.run(1);
    expect(seen).toEqual([
      ["scene:true", "F:true", "F:true"],
      ["scene:false", "F:false", "F:false"],
      ["scene:false"],
      ["scene:false", "F:true", "F:true"],
    ]);
  });

  test("a behaviour method's once table is its instance's own, renewed in its step before the rules", () => {
    const log: string[] = [];
    const probe: BehaviourType = {
      type: "Test::Probe",
      create: (owner, props, name) => ({
        name: name ?? "Probe",
        type: "Test::Probe",
        props,
        methods: { Ping: (r) => void log.push(`${owner.x}:${r.once("p")}:${r.owner === owner}`) },
      }),
    };
    const s = scene({
      objects: [sprite("A", { behaviours: [{ name: "Probe", type: "Test::Probe" }] })],
      instances: row("A", 1),
    });
    let frame = 0;
    const d = createDriver({
      definition: game([s]),
      imageSizes: sizes,
      logic: {
        scenes: [
          {
            scene: "Main",
            rules: [
              () => void frame++,
              (r) => {
                // Created ahead of the rule that pings, so the newcomer is picked in the same
                // frame, before it has had any step of its own.
                if (frame === 2) r.create("A", 2, 0, "");
              },
              (r) => {
                for (const a of r.picked("A")) r.callBehaviour(a, "Probe", "Ping");
              },
            ],
          },
        ],
        functions: [],
        behaviours: [probe],
      },
    });
    d.run(2);
    // The first instance answers true, then false, while the one made in frame 2 gets true for its
    // own first ping. A table shared between instances would have answered false for it.
    expect(log).toEqual(["1:true:true", "1:false:true", "2:true:true"]);
  });
});

describe("conditions", () => {
  test("stop at the first that fails: a timer behind a false condition is not created", () => {
    const d = drive({ objects: [] }, [
      (r) => {
        if (r.scene.num("Go") !== 1) return;
        if (!r.timer("T", 1)) return;
      },
    ]);
    // Three frames pass behind the false condition. A timer created in the first of them would
    // exist by now, and after Go is set it would read more than 0.
    d.run(3);
    expect(d.timer("T")).toBeUndefined();
    d.sceneVar("Go").set(1);
    d.run(1);
    expect(d.timer("T")).toBe(0);
  });

  test("inverted, none and some-not differ on empty lists", () => {
    // The four questions stand in rules of their own because a filter narrows the picks of its
    // rule, and a later question in the same rule would see the narrowed list.
    const answers = (present: boolean) => {
      const out: Record<string, boolean> = {};
      const d = drive({ objects: [sprite("Banner")], instances: present ? row("Banner", 0) : [] }, [
        (r) => {
          // Filter answers whether anything is left, so an empty list gives false even though the
          // test inside is inverted.
          out.inverted = r.filter("Banner", (b) => !(b.x > 50));
        },
        (r) => {
          // Here an empty list gives true: nothing breaks the condition when there is nothing to
          // test.
          out.none = r.none("Banner", (b) => b.x > 50);
        },
        (r) => {
          // The banner at 0 is below 50, so nothing passes and the answer is false, as it is with
          // no banner at all.
          out.someNot = r.filter("Banner", (b) => !(b.x < 50));
        },
        (r) => {
          out.noneAtAll = r.none("Banner");
        },
      ]);
      d.run();
      return out;
    };
    expect(answers(false)).toEqual({ inverted: false, none: true, someNot: false, noneAtAll: true });
    expect(answers(true)).toEqual({ inverted: true, none: true, someNot: false, noneAtAll: false });
  });

  test("none picks nothing and narrows nothing", () => {
    let after = -1;
    const d = drive({ objects: [sprite("A")], instances: row("A", 0, 100) }, [
      (r) => {
        if (!r.none("A", (a) => a.x > 500)) return;
        // Reached only if the condition held. The count of 2 then shows that none left the picks
        // alone, where a filter with the same test would have emptied them; the starting -1 would
        // betray a rule that left early.
        after = r.count("A");
      },
    ]);
    d.run();
    expect(after).toBe(2);
  });

  // Expected are the picks after the OR, or null if it fails. In the first case the branches pick
  // 200 and then 0, yet the union reads 0, 200 in list order. In the second, the failing branch
  // empties its own copy, and the next still finds 100. In the third, a branch that passes without
  // filtering counts as picking all three, which absorbs the single pick of the other.
  test.each([
    [
      "both branches pass: the union in list order",
      [
        (r: RuleContext) => r.filter("A", (a) => a.x > 150),
        (r: RuleContext) => r.filter("A", (a) => a.x < 50),
      ],
      [0, 200],
    ],
    [
      "one branch passes",
      [
        (r: RuleContext) => r.filter("A", (a) => a.x > 500),
        (r: RuleContext) => r.filter("A", (a) => a.x === 100),
      ],
      [100],
    ],
    [
      "a passing branch that leaves A alone keeps all",
      [(r: RuleContext) => r.filter("A", (a) => a.x === 100), () => true],
      [0, 100, 200],
    ],
    ["no branch passes", [() => false, (r: RuleContext) => r.filter("A", (a) => a.x > 500)], null],
  ])("OR: %s", (_, branches, expected) => {
    let picked: number[] | null = null;
    let evaluated = 0;
    // Counting the calls shows that an OR does not stop at the first branch that passes: later
    // branches must still add their picks.
    const counted = branches.map((b) => (r: RuleContext) => {
      evaluated++;
      return b(r);
    });
    const d = drive({ objects: [sprite("A")], instances: row("A", 0, 100, 200) }, [
      (r) => {
        if (!r.or(...counted)) return;
        picked = xs(r.picked("A"));
      },
    ]);
    d.run();
    expect(evaluated).toBe(2);
    // The failed OR ends the rule before the picks are read, which leaves null.
    expect(picked).toEqual(expected);
  });
});

describe("picks", () => {
  test("a group lists its members in member order, each in the order its instances entered", () => {
    let order: string[] = [];
    const d = drive(
      {
        objects: [sprite("A"), sprite("B")],
        groups: [{ name: "G", members: ["B", "A"] }],
        instances: [...row("A", 1), ...row("B", 2), ...row("A", 3)],
      },
      [
        (r) => {
          // Moving the first A to another layer and raising its z must not change its place, since
          // lists follow creation and not drawing order.
          r.first("A")!.layer = "Other";
          r.first("A")!.z = 99;
          order = r.picked("G").map((i) => `${i.name}${i.x}`);
        },
      ],
    );
    d.run();
    // B comes first because the group names it first, although an A was created before it.
    expect(order).toEqual(["B2", "A1", "A3"]);
  });

  test("every rule starts from all instances; sub-rules start from a copy and nothing flows back", () => {
    const seen: number[][] = [];
    const d = drive({ objects: [sprite("A")], instances: row("A", 0, 100, 200) }, [
      (r) => {
        if (!r.filter("A", (a) => a.x >= 100)) return;
        // The sub-rule starts from the 100 and 200 that the filter left. Narrowing to 200 there
        // does not touch the parent, which still lists both afterwards.
        r.sub((s) => {
          s.filter("A", (a) => a.x === 200);
          seen.push(xs(s.picked("A")));
        });
        seen.push(xs(r.picked("A")));
      },
      (r) => void seen.push(xs(r.picked("A"))),
    ]);
    d.run();
    expect(seen).toEqual([[200], [100, 200], [0, 100, 200]]);
  });

  test("actions on an empty pick do nothing; a value read from the first picked, or 0", () => {
    let read = -1;
    const d = drive({ objects: [sprite("A"), sprite("B")], instances: [...row("A", 5, 7)] }, [
      (r) => {
        // With nothing picked, first gives undefined, and the fallback turns that into 0.
        read = r.first("B")?.x ?? 0;
        // Runs zero times for an empty pick, so no guard is needed around actions.
        for (const b of r.picked("B")) b.x = 99;
        r.scene.set("FirstA", r.first("A")?.x ?? 0);
      },
    ]);
    d.run();
    expect(read).toBe(0);
    expect(d.sceneVar("FirstA").num()).toBe(5);
  });

  test("for-each walks the picks one at a time and skips instances deleted meanwhile", () => {
    const visited: number[] = [];
    const d = drive({ objects: [sprite("A")], instances: row("A", 0, 100, 200) }, [
      (r) =>
        r.forEach("A", (one, a) => {
          // Inside the walk the context holds a single A, so the count is 1 although three were
          // picked at the start.
          visited.push(a.x, one.count("A"));
          // Deletes the instance at 200 while the one at 0 is being visited. It was in the list
          // when the walk began, so the walk has to check for deletion before each visit.
          if (a.x === 0) one.delete(d.instances("A")[2]);
        }),
    ]);
    d.run();
    expect(visited).toEqual([0, 1, 100, 1]);
  });

  test("a created instance is the only pick of its object for the rest of its rule, and later rules see it", () => {
    const seen: string[] = [];
    const d = drive(
      {
        objects: [sprite("A"), sprite("B")],
        groups: [{ name: "G", members: ["A", "B"] }],
        instances: [...row("A", 0, 100), ...row("B", 50)],
      },
      [
        (r) => {
          if (r.scene.num("Done") === 1) return;
          const made = r.create("A", 300, 0, "")!;
          // Creating replaces the picks of A by the new instance. Seen through the group, A gives
          // 300 while B keeps its 50, because the creation did not touch B's picks.
          seen.push(`A:${xs(r.picked("A"))}`, `G:${xs(r.picked("G"))}`, `new:${made.x}`);
          // The sub-rule copies the narrowed picks, so it sees just the new instance as well. The
          // next rule starts afresh and sees all three in creation order.
          r.sub((s) => void seen.push(`sub:${xs(s.picked("A"))}`));
          r.scene.set("Done", 1);
        },
        (r) => void seen.push(`next:${xs(r.picked("A"))}`),
      ],
    );
    d.run();
    expect(seen).toEqual(["A:300", "G:300,50", "new:300", "sub:300", "next:0,100,300"]);
  });

  test("a created instance starts plain: declared variables, first animation, defaults", () => {
    let made: Instance | undefined;
    const d = drive(
      {
        objects: [
          sprite("A", {
            variables: { V: "1" },
            animations: [
              { name: "One", loop: true, frameTime: 1, frames: ["a.png"] },
              { name: "Two", loop: true, frameTime: 1, frames: ["b.png"] },
            ],
          }),
        ],
        instances: [{ object: "A", x: 0, y: 0, angle: 30, z: 5, animation: 1, variables: { V: "2" } }],
      },
      [
        (r) => {
          // The assignment creates an instance only while none is kept, so further frames would
          // not add more.
          made ??= r.create("A", 10, 20, "Top");
        },
      ],
    );
    d.run();
    expect(made).toMatchObject({
      x: 10,
      y: 20,
      layer: "Top",
      angle: 0,
      z: 0,
      scaleX: 1,
      opacity: 255,
      visible: true,
    });
    expect(made!.animation).toBe("One");
    expect(made!.vars.num("V")).toBe(1);
    // The placed instance has its own angle, z and animation, and none of these leaks into the
    // created one, which starts from the object's declaration and has V at 1 instead of 2.
    expect(d.instances("A")[0]).toMatchObject({ angle: 30, z: 5, animation: "Two" });
  });

  test("deleting takes effect at once and removes links; filterLinked picks the linked", () => {
    const seen: string[] = [];
    const d = drive(
      { objects: [sprite("A"), sprite("B")], instances: [...row("A", 0), ...row("B", 1, 2, 3)] },
      [
        (r) => {
          if (r.firstFrame()) {
            const [b1, b2, b3] = r.picked("B");
            r.link(r.first("A")!, b1);
            // Linked the other way round from the first pair, and still found from A below, so a
            // link has no direction.
            r.link(b3, r.first("A")!);
            r.delete(b2);
            seen.push(`count:${r.count("B")}`);
          }
          const a = r.first("A")!;
          // The call comes first in the text and so narrows B before the picks beside it are read.
          seen.push(`linked:${r.filterLinked("B", a)}:${xs(r.picked("B"))}`);
        },
        (r) => {
          // Deletes the B at 1 after the first frame's check. In frame 2 its link is gone too, and
          // just the one at 3 is left.
          if (r.firstFrame()) r.delete(r.first("B")!);
        },
      ],
    );
    d.run(2);
    expect(seen).toEqual(["count:2", "linked:true:1,3", "linked:true:3"]);
  });
});

describe("functions", () => {
  test("object lists are fixed at entry: creations enter at the next call, deletions drop out", () => {
    const seen: string[] = [];
    const d = drive(
      { objects: [sprite("A")], instances: row("A", 0, 100) },
      [(r) => r.call("F", { objects: { P: "A" } }), (r) => void seen.push(`scene:${xs(r.picked("A"))}`)],
      [
        {
          name: "F",
          objects: ["P"],
          rules: [
            (r) => {
              seen.push(`entry:${xs(r.picked("P"))}`);
              if (r.firstFrame()) {
                const made = r.create("P", 500, 0, "")!;
                // Creating under the parameter makes an instance of the object passed for it,
                // hence the name A, and makes it the sole pick of P for the rest of this rule.
                seen.push(`made:${xs(r.picked("P"))}:${made.name}`);
                // Removes the A at 0, so the next rule of the same call sees P without it.
                r.delete(r.picked("A")[0] ?? d.instances("A")[0]);
              }
            },
            (r) => void seen.push(`rule2:${xs(r.picked("P"))}`),
          ],
        },
      ],
    );
    d.run(2);
    // In frame 1 the second rule sees 100 alone: the list was fixed at entry, so the new 500 is
    // missing, while the deleted 0 has dropped out. The scene's next rule sees 500 at once, and
    // the function gets it with the second call.
    expect(seen).toEqual([
      "entry:0,100",
      "made:500:A",
      "rule2:100",
      "scene:100,500",
      "entry:100,500",
      "rule2:100,500",
      "scene:100,500",
    ]);
  });

  test("through a churn of creations and deletions, lists held stay as they were and the scene keeps creation order", () => {
    const seen: string[] = [];
    let held: readonly Instance[] = [];
    let walked = 0;
    const d = drive(
      {
        objects: [sprite("A"), sprite("B")],
        instances: [...row("A", 0, 1, 2, 3, 4, 5, 6, 7), ...row("B", 100)],
      },
      [
        (r) => {
          if (!r.firstFrame()) return;
          // Keeps the list itself and not a copy, to show afterwards that the engine does not
          // change a list it has handed out.
          held = r.picked("A");
          r.call("Churn", { objects: { P: "A", Q: "B" } });
        },
        (r) => {
          const all = [...d.engine.scene.instances()];
          seen.push(`A:${xs(r.picked("A"))}`, `all:${all.map((i) => i.name + i.x)}`);
          // Ids that rise along the list mean creation order, across both objects. The map makes a
          // new array, so the sort does not disturb the list being checked.
          expect(all.map((i) => i.id)).toEqual(all.map((i) => i.id).sort((a, b) => a - b));
        },
      ],
      [
        {
          name: "Churn",
          objects: ["P", "Q"],
          rules: [
            (r) => {
              // Every step creates and most delete, so the lists are copied and compacted underneath:
              // five deletions before the first A is made compact the very list this loop walks.
              for (const a of r.picked("P")) {
                // Must reach 8: if the deletions shifted the list under the loop, some of the
                // instances would be skipped.
                walked++;
                // The A's at 0 to 4 make B's at 10 to 14, and those at 5 to 7 make A's at 15 to
                // 17. All but the one at 7 are deleted, so P holds only that one in the next rule.
                r.create(a.x < 5 ? "Q" : "P", 10 + a.x, 0, "");
                if (a.x < 7) r.delete(a);
              }
            },
            (r) => void seen.push(`rule2:${xs(r.picked("P"))}`),
          ],
        },
      ],
    );
    d.run();
    expect(walked).toBe(8);
    // The held list still has all eight, although seven of them are deleted by now.
    expect(xs(held)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(seen).toEqual(["rule2:7", "A:7,15,16,17", "all:A7,B100,B10,B11,B12,B13,B14,A15,A16,A17"]);
  });

  test("arguments are the caller's current picks, through groups and nested calls", () => {
    const seen: string[] = [];
    const d = drive(
      {
        objects: [sprite("A"), sprite("B")],
        groups: [{ name: "G", members: ["B", "A"] }],
        instances: [...row("A", 0, 100), ...row("B", 50)],
      },
      [
        (r) => {
          // Leaves the A at 100 picked. The group passed as P then yields B's 50 and that 100, so
          // the caller's narrowing reaches the function through the group.
          if (!r.filter("A", (a) => a.x > 0)) return;
          r.call("Outer", {
            objects: { P: "G" },
            numbers: { N: 3, Bad: "12abc", Ok: "12" },
            texts: { T: "hi" },
          });
        },
      ],
      [
        {
          name: "Outer",
          objects: ["P"],
          numbers: ["N", "Bad", "Ok"],
          texts: ["T"],
          rules: [
            (r) => {
              seen.push(
                `outer:${xs(r.picked("P"))}:${r.num("N")}:${r.num("Bad")}:${r.num("Ok")}:${r.text("T")}`,
              );
              r.filter("P", (p) => p.name === "A");
              // Passes the narrowed P on, so Q holds just the A at 100. N is not handed over, and
              // the inner function reads 0 and not the outer 3.
              r.call("Inner", { objects: { Q: "P" } });
            },
          ],
        },
        {
          name: "Inner",
          objects: ["Q"],
          rules: [(r) => void seen.push(`inner:${xs(r.picked("Q"))}:${r.num("N")}`)],
        },
      ],
    );
    d.run();
    // A number given as text must be numeric as a whole: "12" reads as 12, while "12abc" reads as
    // 0 and not as its leading 12.
    expect(seen).toEqual(["outer:50,100:3:0:12:hi", "inner:100:0"]);
  });

  test("a function creates only under its parameters, by parameter name or a type name held in a text", () => {
    const made: (string | undefined)[] = [];
    const d = drive(
      {
        objects: [sprite("A"), sprite("B"), sprite("C")],
        groups: [{ name: "G", members: ["A", "B"] }],
      },
      [
        (r) => {
          // Empties the picks before the call, so what may be created depends on the objects
          // behind the parameter and not on instances being in its list.
          r.pickOnly("G", []);
          r.call("F", { objects: { P: "G" } });
        },
      ],
      [
        {
          name: "F",
          objects: ["P", "Missing"],
          rules: [
            (r) => {
              for (const name of ["P", "B", "C", "Missing", "Nope"])
                made.push(r.create(name, 0, 0, "")?.name);
            },
          ],
        },
      ],
    );
    d.run();
    // P stands for the group and creates its first member, A. B is allowed by name because it
    // belongs to the group. C exists in the scene but is behind no parameter, Missing was given no
    // list, and Nope is unknown, so these three create nothing.
    expect(made).toEqual(["A", "B", undefined, undefined, undefined]);
  });

  test("unknown functions, behaviour types and behaviour names do nothing", () => {
    const s = scene({
      objects: [sprite("A", { behaviours: [{ name: "Flow", type: "Later::NotYetRegistered" }] })],
      instances: row("A", 0),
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
                r.call("NoSuchFunction", { objects: { P: "A" } });
                r.callBehaviour(r.first("A")!, "Flow", "Start");
                // Set after both unknown calls, so a value of 1 shows that they neither threw nor
                // ended the rule.
                r.scene.set("Ran", 1);
              },
            ],
          },
        ],
        functions: [],
        behaviours: [],
      },
    });
    d.run();
    expect(d.sceneVar("Ran").num()).toBe(1);
    // A behaviour of an unregistered type is left off the instance, which is why the call by its
    // name found nothing to run.
    expect(d.instances("A")[0].behaviour("Flow")).toBeUndefined();
  });

  test("the driver's functions replace the logic's of the same name", () => {
    const d = drive(
      { objects: [] },
      [(r) => r.call("F", {})],
      [{ name: "F", objects: [], rules: [(r) => r.scene.set("Who", "real")] }],
      {
        functions: [{ name: "F", objects: [], rules: [(r) => r.scene.set("Who", "fake")] }],
      },
    );
    d.run();
    expect(d.sceneVar("Who").str()).toBe("fake");
  });

  test("a function given as its definition runs itself, registered or not, with the caller's lists", () => {
    // Shares its name with a registered function on purpose. Were the call resolved by name, the
    // result would be "registered" instead of this one's text with the caller's A at 7.
    const given = {
      name: "F",
      objects: ["P"],
      rules: [(r: RuleContext) => r.scene.set("Who", `given:${xs(r.picked("P"))}`)],
    };
    const d = drive(
      { objects: [sprite("A")], instances: row("A", 7) },
      [(r) => r.call(given, { objects: { P: "A" } })],
      [{ name: "F", objects: ["P"], rules: [(r) => r.scene.set("Who", "registered")] }],
    );
    d.run();
    expect(d.sceneVar("Who").str()).toBe("given:7");
  });
});
