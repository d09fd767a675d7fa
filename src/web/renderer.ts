// Draws the engine's running scene with pixi.js. Each frame it reads the scene's layers (drawing order
// and cameras) and its live instances, and brings a display object per instance up to date: created when
// the instance appears, destroyed when it is gone, otherwise only changed where the instance changed,
// so a frame allocates next to nothing.
//
// Geometry, in game pixels: a layer point p shows on the screen at (W/2, 320) + (p - camera) * zoom.
// An instance's position is its top-left corner; it turns about its middle and grows from its corner.
// The game area sits on the canvas where the screen puts it; on a window narrower than 3:2 the bands
// above and below it are painted over whatever of the scene reaches past the area's top and bottom.

import { Container, Graphics, Sprite, Text, type TextStyleAlign, Texture } from "pixi.js";
import type { EngineView, Instance, Layer, SceneView } from "../engine/types";
import { createFilters, splitTextEffects } from "./effects";
import { Emitter } from "./particles";
import { GAME_HEIGHT, type ScreenSize } from "./screen";
import { type Fonts, pictureSize } from "./text";
import { fitPicture } from "./textFit";

interface Display {
  readonly id: number;
  mark: number;
  layer: string;
  z: number;
  /** Undefined for instances that draw nothing (text entries). */
  readonly node: Container | undefined;
  readonly sprite?: Sprite;
  readonly text?: Text;
  readonly emitter?: Emitter | undefined;
  /** How far a text's outline stands out around its letters, in game pixels. */
  readonly ring?: number | undefined;
  image: string;
  /** Last text and style applied, to re-render only on change. */
  content: string;
  /** The text resolution the picture was last fitted to the largest texture for. */
  fittedAt: number;
  font: string;
  fontSize: number;
  color: string;
  align: string;
}

interface LayerView {
  readonly layer: Layer;
  readonly view: Container;
  /** Reused each re-sort. */
  readonly members: Display[];
}

const byZThenCreation = (a: Display, b: Display) => a.z - b.z || a.id - b.id;

/** The bands' tone: the black the scenes fade in from and the page shows around the game. */
const BAND_COLOUR = 0x000000;

export class SceneRenderer {
  /** Game pixels to CSS pixels; the renderer's resolution takes care of device pixels. */
  readonly world = new Container();
  /** Covers the canvas above and below the game area, where the window is narrower than 3:2. */
  private readonly bands = new Graphics();
  private scene: SceneView | undefined;
  private layersOf: readonly Layer[] | undefined;
  private layerViews: LayerView[] = [];
  private readonly layerByName = new Map<string, LayerView>();
  private readonly displays = new Map<number, Display>();
  private mark = 0;
  private orderDirty = false;
  private textResolution = 1;
  /** The widest and highest picture the GPU takes, in device pixels: a power of two, as pictures are. */
  private readonly pictureLimit: number;

  constructor(
    stage: Container,
    private readonly textures: ReadonlyMap<string, Texture>,
    private readonly fonts: Fonts,
    largestTexture = Number.POSITIVE_INFINITY,
  ) {
    stage.addChild(this.world, this.bands);
    // A text's picture is rounded up to a power of two each way: a limit that is not one is taken down
    // to the one below, which no rounded-up picture within it can pass.
    this.pictureLimit = Number.isFinite(largestTexture)
      ? 2 ** Math.floor(Math.log2(Math.max(1, largestTexture)))
      : largestTexture;
  }

  /** Places the game area on the canvas; the renderer's resolution takes care of device pixels. */
  resize({ scale, top, cssWidth, cssHeight, dpr }: ScreenSize): void {
    this.world.scale.set(scale);
    this.world.position.set(0, top);
    this.bands.clear();
    if (top > 0) {
      const bottom = top + GAME_HEIGHT * scale;
      this.bands
        .rect(0, 0, cssWidth, top)
        .rect(0, bottom, cssWidth, cssHeight - bottom)
        .fill(BAND_COLOUR);
    }
    // Texts are rasterised at the size they finally show at, so they stay sharp on dense screens.
    const resolution = Math.max(1, scale * dpr);
    if (resolution === this.textResolution) return;
    this.textResolution = resolution;
    for (const display of this.displays.values()) if (display.text) display.text.resolution = resolution;
  }

  /** Where an instance was drawn, in screen game pixels (for the test probe). */
  drawnBounds(id: number): { x: number; y: number; width: number; height: number } | undefined {
    const node = this.displays.get(id)?.node;
    if (!node?.parent) return undefined;
    const b = node.getBounds();
    const k = this.world.scale.x || 1;
    const { x, y } = this.world.position;
    return { x: (b.x - x) / k, y: (b.y - y) / k, width: b.width / k, height: b.height / k };
  }

  /** Number of display objects kept (for tests and figures). */
  get size(): number {
    return this.displays.size;
  }

  draw(engine: EngineView, dt: number): void {
    const scene = engine.scene;
    if (scene !== this.scene || scene.layers !== this.layersOf) this.enterScene(scene);

    const W = engine.W;
    for (const { layer, view } of this.layerViews) {
      const { x, y, zoom } = layer.camera;
      view.visible = layer.visible;
      view.scale.set(zoom);
      view.position.set(W / 2 - x * zoom, GAME_HEIGHT / 2 - y * zoom);
    }

    const mark = ++this.mark;
    for (const inst of scene.instances()) {
      let display = this.displays.get(inst.id);
      if (!display) {
        display = this.create(inst);
        this.displays.set(inst.id, display);
      }
      display.mark = mark;
      this.sync(display, inst, dt);
    }
    for (const display of this.displays.values()) {
      if (display.mark === mark) continue;
      this.destroy(display);
      this.displays.delete(display.id);
    }
    if (this.orderDirty) this.sort();
  }

  private enterScene(scene: SceneView): void {
    for (const display of this.displays.values()) this.destroy(display);
    this.displays.clear();
    for (const { view } of this.layerViews) view.destroy({ children: true });
    this.layerViews = [];
    this.layerByName.clear();
    this.scene = scene;
    this.layersOf = scene.layers;
    for (const layer of scene.layers) {
      const view = new Container({ sortableChildren: true });
      view.filters = createFilters(layer.effects);
      const entry = { layer, view, members: [] };
      this.layerViews.push(entry);
      this.layerByName.set(layer.name, entry);
      this.world.addChild(view);
    }
  }

  private create(inst: Instance): Display {
    const base = {
      id: inst.id,
      mark: 0,
      layer: "\u0000",
      z: Number.NaN,
      image: "",
      content: "",
      fittedAt: Number.NaN,
      font: "",
      fontSize: Number.NaN,
      color: "",
      align: "",
    };
    let display: Display;
    switch (inst.kind) {
      case "sprite": {
        const sprite = new Sprite(Texture.EMPTY);
        display = { ...base, node: sprite, sprite };
        break;
      }
      case "text": {
        const { shadow, outline, rest } = splitTextEffects(inst.object.effects);
        const text = new Text({
          text: "",
          style: this.fonts.style(inst.font, inst.fontSize, inst.color, inst.align, shadow, outline),
        });
        text.resolution = this.textResolution;
        text.filters = createFilters(rest);
        display = { ...base, node: text, text, ring: (outline?.width ?? 0) / 2 };
        break;
      }
      case "emitter": {
        const settings = inst.emitter;
        const texture = (settings && this.textures.get(settings.image)) || this.droplet();
        const emitter = settings ? new Emitter(settings, texture) : undefined;
        display = { ...base, node: emitter?.view, emitter };
        break;
      }
      default:
        display = { ...base, node: undefined };
    }
    if (display.node && !display.text && inst.object.effects?.length) {
      display.node.filters = createFilters(inst.object.effects);
    }
    return display;
  }

  private sync(d: Display, inst: Instance, dt: number): void {
    const node = d.node;
    if (!node) return;
    if (inst.layer !== d.layer) {
      d.layer = inst.layer;
      const target = this.layerByName.get(inst.layer);
      if (target) target.view.addChild(node);
      else node.removeFromParent();
      this.orderDirty = true;
    }
    if (inst.z !== d.z) {
      d.z = inst.z;
      this.orderDirty = true;
    }
    node.visible = inst.visible;
    node.alpha = inst.opacity / 255;
    if (!inst.visible) return;

    if (d.sprite) this.syncSprite(d, d.sprite, inst);
    else if (d.text) this.syncText(d, d.text, inst);
    else if (d.emitter) d.emitter.update(dt, inst.x, inst.y, inst.angle);
  }

  private syncSprite(d: Display, sprite: Sprite, inst: Instance): void {
    const image = inst.image;
    if (image !== d.image) {
      d.image = image;
      sprite.texture = this.textures.get(image) ?? Texture.EMPTY;
    }
    const orig = sprite.texture.orig;
    const pw = orig.width || 1;
    const ph = orig.height || 1;
    const w = inst.width;
    const h = inst.height;
    sprite.scale.set(w / pw, h / ph);
    sprite.pivot.set(pw / 2, ph / 2);
    sprite.position.set(inst.x + w / 2, inst.y + h / 2);
    sprite.angle = inst.angle;
  }

  private syncText(d: Display, text: Text, inst: Instance): void {
    let refit = inst.text !== d.content || d.fittedAt !== this.textResolution;
    if (
      inst.font !== d.font ||
      inst.fontSize !== d.fontSize ||
      inst.color !== d.color ||
      inst.align !== d.align
    ) {
      refit ||= inst.font !== d.font || inst.fontSize !== d.fontSize;
      d.font = inst.font;
      d.fontSize = inst.fontSize;
      d.color = inst.color;
      d.align = inst.align;
      this.fonts.restyle(text.style, inst.font, inst.fontSize, inst.color, inst.align as TextStyleAlign);
    }
    if (refit) {
      d.content = inst.text;
      d.fittedAt = this.textResolution;
      // The picture holds what fits in one texture; the engine's text and box stay whole.
      const resolution = this.textResolution;
      text.text = fitPicture(inst.text, this.pictureLimit, (t) => pictureSize(t, text.style, resolution));
    }
    const sx = inst.scaleX;
    const sy = inst.scaleY;
    const w = inst.width;
    const h = inst.height;
    text.scale.set(sx, sy);
    // An outline widens the picture by its width and moves the letters in by half of it; the engine's box
    // is the letters', so the outline stands out around the box as a shadow does.
    const ring = d.ring ?? 0;
    text.pivot.set((sx ? w / sx / 2 : 0) + ring, (sy ? h / sy / 2 : 0) + ring);
    text.position.set(inst.x + w / 2, inst.y + h / 2);
    text.angle = inst.angle;
  }

  private dropletTexture: Texture | undefined;

  /** A soft round drop, for emitters whose particle picture is not a game picture. */
  private droplet(): Texture {
    if (!this.dropletTexture) {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 16;
      const g = canvas.getContext("2d")!;
      const gradient = g.createRadialGradient(8, 8, 0, 8, 8, 8);
      gradient.addColorStop(0, "rgba(255,255,255,1)");
      gradient.addColorStop(1, "rgba(255,255,255,0)");
      g.fillStyle = gradient;
      g.fillRect(0, 0, 16, 16);
      this.dropletTexture = Texture.from(canvas);
    }
    return this.dropletTexture;
  }

  private sort(): void {
    this.orderDirty = false;
    for (const entry of this.layerViews) entry.members.length = 0;
    for (const display of this.displays.values()) {
      if (display.node) this.layerByName.get(display.layer)?.members.push(display);
    }
    for (const { members } of this.layerViews) {
      members.sort(byZThenCreation);
      for (let i = 0; i < members.length; i++) members[i].node!.zIndex = i;
    }
  }

  private destroy(display: Display): void {
    if (display.emitter) display.emitter.destroy();
    else display.node?.destroy();
  }
}
