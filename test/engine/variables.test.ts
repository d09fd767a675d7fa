/*
 * Pins which kind a variable takes and how it reads as number and as text, whether it was
 * declared, written at run time or never written. The cases work on a bare Var or Store, except
 * the layering one: it drives a scene, because a placed instance combines its object's
 * declarations with its own.
 */
import { describe, expect, test } from "vitest";
import { Store, Var } from "../../src/engine/variables";
import { drive, sprite } from "./fixture";

describe("initial values", () => {
  // In these rows a declaration is a number only if that number, written out, gives the same text
  // back; "" is the exception and becomes 0. "000350" would come back as "350", so it stays a
  // text, though num() still reads 350 from it.
  test.each([
    ["45", "number", 45, "45"],
    ["0.5", "number", 0.5, "0.5"],
    ["-64", "number", -64, "-64"],
    ["", "number", 0, "0"],
    ["000350", "text", 350, "000350"],
    ["1.0", "text", 1, "1.0"],
    ["PipeFlowTB", "text", 0, "PipeFlowTB"],
    ["12abc", "text", 12, "12abc"],
    ["Infinity", "text", 0, "Infinity"],
    ["-0", "text", -0, "-0"],
    [" 5", "text", 5, " 5"],
    ["1e999", "text", 0, "1e999"],
  ])("%j becomes a %s reading %d and %j", (init, kind, num, str) => {
    const v = new Var().init(init);
    expect(v.kind).toBe(kind);
    // toBe compares with Object.is, so the "-0" row demands negative zero.
    expect(v.num()).toBe(num);
    expect(v.str()).toBe(str);
  });

  test("structures nest, and declarations of objects and instances layer over each other", () => {
    const d = drive(
      {
        objects: [
          sprite("A", { variables: { Kept: "7", Over: "PipeFlowLR", S: { "0": "000350", "1": "" } } }),
        ],
        instances: [{ object: "A", x: 0, y: 0, variables: { Over: "12", Extra: "x" } }],
        variables: { Table: { Row: { Cell: "3" } } },
      },
      [(r) => void r.create("A", 0, 0, "")],
    );
    const [placed] = d.instances("A");
    expect(placed.vars.num("Kept")).toBe(7);
    expect(placed.vars.get("Over").kind).toBe("number");
    expect(placed.vars.str("Extra")).toBe("x");
    expect(placed.vars.get("S").toPlain()).toEqual({ "0": "000350", "1": 0 });
    expect(d.sceneVar("Table").child("Row").child("Cell").num()).toBe(3);
    d.run();
    // An instance created by a rule has the object's declarations alone: neither the placed one's
    // "12" nor its Extra reaches it.
    const created = d.instances("A")[1];
    expect(created.vars.str("Over")).toBe("PipeFlowLR");
    expect(created.vars.has("Extra")).toBe(false);
  });
});

describe("reading and writing", () => {
  test('a variable never written is 0 and reads as "0"; a missing child is created as 0', () => {
    const s = new Store();
    expect(s.num("Nope")).toBe(0);
    expect(s.str("Nope")).toBe("0");
    const v = s.get("Tree");
    expect(v.child("a").str()).toBe("0");
    // Asking for a child has turned the plain 0 into a structure, whose text is "" and no longer
    // "0".
    expect(v.kind).toBe("structure");
    expect(v.hasChild("a")).toBe(true);
    expect(v.childNames()).toEqual(["a"]);
    expect(v.num()).toBe(0);
    expect(v.str()).toBe("");
  });

  test.each([
    [0, "0"],
    [-0, "0"],
    [0.5, "0.5"],
    [350, "350"],
    [-2.25, "-2.25"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [Number.NaN, "0"],
  ])("the number %d is written as %j", (n, text) => {
    const v = new Var();
    v.set(n);
    expect(v.str()).toBe(text);
  });

  test('a text written at run time stays that text, "" included', () => {
    const v = new Var();
    // Unlike init(""), which gives the number 0, set("") keeps the text kind.
    v.set("");
    expect(v.kind).toBe("text");
    expect(v.str()).toBe("");
    expect(v.num()).toBe(0);
    v.set("12abc");
    expect(v.num()).toBe(12);
    // add works on the number read from the text, 12 + 1, and leaves a number behind; the "abc" is
    // gone.
    v.add(1);
    expect(v.kind).toBe("number");
    expect(v.str()).toBe("13");
    v.set("3.5 litres");
    expect(v.num()).toBe(3.5);
  });

  test("writing a plain value over a structure drops its children", () => {
    const v = new Var().init({ a: "1" });
    v.set(4);
    expect(v.childNames()).toEqual([]);
    expect(v.num()).toBe(4);
  });
});
