// One check of the whole definition at load: a record that names something that is not there, or holds a
// number that is not a number, stops the game at start with the record's place in the message. Once
// running, the game's rules stay silent about missing things, as they should.

import type {
  AnimationDef,
  GameDefinition,
  ImageSizes,
  InstanceDef,
  ObjectDef,
  Resource,
  SceneDef,
  VarDecls,
  VarInit,
} from "../engine/definition";
import { CELL } from "./episode1/grid";
import { Groups } from "./episode1/names";
import { Scenes } from "./names";

class DefinitionError extends Error {
  override name = "DefinitionError";
}

/**
 * Returning never lets the compiler narrow after a call: past `if (!o) fail(...)` in instance, `o`
 * counts as defined.
 */
function fail(where: string, what: string): never {
  throw new DefinitionError(`${where}: ${what}`);
}

/**
 * Takes unknown because a record may not match its declared type: undefined, NaN, an infinity and
 * a numeric string such as "5" all fail here.
 */
function finite(where: string, field: string, value: unknown): void {
  if (typeof value !== "number" || !Number.isFinite(value))
    fail(where, `${field} is not a finite number (${value})`);
}

/**
 * finite has to run first, as the cast below relies on the value being a number. Zero is rejected
 * too.
 */
function positive(where: string, field: string, value: unknown): void {
  finite(where, field, value);
  if ((value as number) <= 0) fail(where, `${field} must be above 0 (${value})`);
}

/**
 * Checks the shape only: "300;0;0" matches, and the range test in colour turns it down.
 */
const COLOUR = /^\d{1,3};\d{1,3};\d{1,3}$/;

function colour(where: string, field: string, value: string): void {
  if (!COLOUR.test(value) || value.split(";").some((c) => Number(c) > 255)) {
    fail(where, `${field} "${value}" is not a colour "r;g;b"`);
  }
}

/**
 * Accepts a text or a tree whose leaves are all texts; a bare number fails. The name grows by one
 * part per level, so a bad score in the first row of the table is reported as HighScores.0. An
 * object without children passes.
 */
function varInit(where: string, name: string, value: VarInit): void {
  if (typeof value === "string") return;
  if (value === null || typeof value !== "object") fail(where, `variable ${name} has no text or children`);
  for (const [child, v] of Object.entries(value)) varInit(where, `${name}.${child}`, v);
}

function varDecls(where: string, decls: VarDecls | undefined): void {
  for (const [name, value] of Object.entries(decls ?? {})) varInit(where, name, value);
}

/**
 * The resource names by kind, built once per validation and handed down to every check. Without
 * imageSizes, the checks on picture sizes are skipped.
 */
interface Known {
  readonly images: ReadonlySet<string>;
  readonly fonts: ReadonlySet<string>;
  readonly imageSizes?: ImageSizes | undefined;
}

/**
 * A picture has to be declared as a resource and, when sizes are given, also have a size: a name
 * can pass the first test and fail the second.
 */
function image(where: string, field: string, name: string, known: Known): void {
  if (!known.images.has(name)) fail(where, `${field} "${name}" is not a picture resource`);
  if (known.imageSizes && known.imageSizes(name) === undefined)
    fail(where, `${field} "${name}" has no picture size`);
}

function animation(where: string, a: AnimationDef, known: Known): void {
  const at = `${where}, animation "${a.name}"`;
  positive(at, "frameTime", a.frameTime);
  if (a.frames.length === 0) fail(at, "has no frames");
  for (const [k, f] of a.frames.entries()) image(at, `frame ${k}`, f, known);
}

/**
 * Checks what all kinds share, then what the object's own kind needs. It looks at the object
 * alone; references between records are checked in scene and instance.
 */
function object(where: string, o: ObjectDef, known: Known): void {
  varDecls(where, o.variables);
  // Reported by index, since the name may be the very thing that is missing.
  for (const [k, b] of (o.behaviours ?? []).entries()) {
    if (!b.name || !b.type) fail(where, `behaviour ${k} needs a name and a type`);
  }
  switch (o.kind) {
    case "sprite": {
      const names = new Set<string>();
      for (const a of o.animations) {
        if (names.has(a.name)) fail(where, `animation "${a.name}" is defined twice`);
        names.add(a.name);
        animation(where, a, known);
      }
      break;
    }
    case "text":
      if (!known.fonts.has(o.font)) fail(where, `font "${o.font}" is not a font resource`);
      positive(where, "size", o.size);
      colour(where, "color", o.color);
      break;
    case "emitter": {
      image(where, "particle image", o.settings.image, known);
      // Every setting except the picture and the tint is taken to be a number or a list of
      // numbers, so a new setting of another type has to be added to the skip below.
      for (const [field, value] of Object.entries(o.settings)) {
        if (field === "image" || field === "tint") continue;
        for (const v of Array.isArray(value) ? value : [value]) finite(where, field, v);
      }
      colour(where, "tint", o.settings.tint);
      break;
    }
    case "textEntry":
      break;
    // The declared kinds are all handled above, so only a record that got past the type checker
    // lands here; the cast is needed because `o` has no type left.
    default:
      fail(where, `kind "${(o as { kind: string }).kind}" is not an object kind`);
  }
}

function instance(
  where: string,
  inst: InstanceDef,
  objects: ReadonlyMap<string, ObjectDef>,
  layers: Set<string>,
) {
  const o = objects.get(inst.object);
  if (!o) fail(where, `object "${inst.object}" is not an object of the scene`);
  finite(where, "x", inst.x);
  finite(where, "y", inst.y);
  if (inst.angle !== undefined) finite(where, "angle", inst.angle);
  if (inst.z !== undefined) finite(where, "z", inst.z);
  // True when exactly one of the two is given: a width of 1600 without a height fails. Past this
  // line, testing the width alone tells whether there is a custom size.
  if ((inst.width === undefined) !== (inst.height === undefined))
    fail(where, "custom size needs both width and height");
  if (inst.width !== undefined) {
    positive(where, "width", inst.width);
    positive(where, "height", inst.height);
  }
  // An instance that states no layer belongs to the base layer, so its scene has to list that one.
  const layer = inst.layer ?? "";
  if (!layers.has(layer)) fail(where, `layer "${layer}" is not a layer of the scene`);
  if (inst.animation !== undefined) {
    // Only sprites have animations, so on any other kind the count is 0 and even animation 0 is
    // out of range. A sprite with 3 accepts 0 to 2.
    const count = o.kind === "sprite" ? o.animations.length : 0;
    if (!Number.isInteger(inst.animation) || inst.animation < 0 || inst.animation >= count) {
      fail(where, `animation ${inst.animation} is out of range (the object has ${count})`);
    }
  }
  // Stricter than the declarations checked by varInit: an instance may give texts only, not
  // children.
  for (const [name, value] of Object.entries(inst.variables ?? {})) {
    if (typeof value !== "string") fail(where, `variable ${name} must be given as text`);
  }
}

/** The objects whose pictures the board relies on being exactly one cell. */
const CELL_OBJECTS: ReadonlySet<string> = new Set([...Groups.Pipes, "PipeFlow", "DroppableSquare"]);

function cellPictures(scene: SceneDef, sizes: ImageSizes): void {
  if (scene.name !== Scenes.Episode1) return;
  for (const o of scene.objects) {
    if (o.kind !== "sprite" || !CELL_OBJECTS.has(o.name)) continue;
    for (const a of o.animations) {
      for (const f of a.frames) {
        const size = sizes(f);
        // A picture without a size is passed over here because image has already rejected it,
        // which holds as long as scene checks the objects first.
        if (size && (size.width !== CELL || size.height !== CELL)) {
          fail(
            `Scene "${scene.name}", object "${o.name}", animation "${a.name}"`,
            `picture "${f}" is ${size.width} x ${size.height}, not one cell of ${CELL} x ${CELL}`,
          );
        }
      }
    }
  }
}

/**
 * Layers and objects are collected before groups and instances, which are looked up against them.
 */
function scene(s: SceneDef, known: Known): void {
  const where = `Scene "${s.name}"`;
  const layers = new Set<string>();
  for (const l of s.layers) {
    if (layers.has(l.name)) fail(where, `layer "${l.name}" is listed twice`);
    layers.add(l.name);
  }
  const objects = new Map<string, ObjectDef>();
  for (const o of s.objects) {
    if (objects.has(o.name)) fail(where, `object "${o.name}" is defined twice`);
    objects.set(o.name, o);
    object(`${where}, object "${o.name}"`, o, known);
  }
  const groups = new Set<string>();
  for (const g of s.groups) {
    const at = `${where}, group "${g.name}"`;
    // Groups and objects share one set of names, so a group may not be called like an object
    // either.
    if (groups.has(g.name) || objects.has(g.name)) fail(at, "name is already taken");
    groups.add(g.name);
    // Members are looked up among the objects only, so a group cannot contain another group.
    g.members.forEach((m, k) => {
      if (!objects.has(m)) fail(at, `member ${k} "${m}" is not an object of the scene`);
    });
  }
  varDecls(`${where}, variables`, s.variables);
  for (const [k, inst] of s.instances.entries()) {
    instance(`${where}, instance ${k} (${inst.object})`, inst, objects, layers);
  }
  if (known.imageSizes) cellPictures(s, known.imageSizes);
}

/**
 * A name may occur once across all kinds, so a picture and a sound cannot share one. Sounds are
 * checked for duplicates but kept in no set, since no record checked here refers to them.
 */
function resourceSets(resources: readonly Resource[]): Known {
  const names = new Set<string>();
  const images = new Set<string>();
  const fonts = new Set<string>();
  resources.forEach((r, k) => {
    if (names.has(r.name)) fail(`Resource ${k}`, `name "${r.name}" is listed twice`);
    names.add(r.name);
    if (r.kind === "image") images.add(r.name);
    if (r.kind === "font") fonts.add(r.name);
  });
  return { images, fonts };
}

/** Throws an Error naming the first broken record: scene, object or instance index, field. */
export function validateDefinition(def: GameDefinition, imageSizes?: ImageSizes): void {
  const p = def.properties;
  for (const field of ["baseWidth", "baseHeight", "maxFps", "minFps"] as const)
    positive("Properties", field, p[field]);
  finite("Properties", "createdZOrder", p.createdZOrder);
  const known = { ...resourceSets(def.resources), imageSizes };
  const names = new Set<string>();
  for (const s of def.scenes) {
    if (names.has(s.name)) fail(`Scene "${s.name}"`, "is listed twice");
    names.add(s.name);
    scene(s, known);
  }
  if (def.scenes.length === 0) fail("Scenes", "the list is empty");
  // Has to follow the loop, which fills `names`. An empty first scene is accepted as it stands.
  if (p.firstScene !== "" && !names.has(p.firstScene))
    fail("Properties", `first scene "${p.firstScene}" is not a scene`);
  varDecls("Globals", def.globals);
}
