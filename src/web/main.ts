// Boot: load what the first scene needs behind the loading screen, fit the game width to the window,
// start the engine with the browser's ports, then run the frame loop: step the engine, draw, repeat.
// The later scenes' files load behind the first scenes, in the order the scenes come; a change to a
// scene whose files are not all in holds on the last frame, with a small bar, until they are.

import { Application, type WebGLRenderer } from "pixi.js";
import { definition, validateDefinition } from "../definition";
import { atlasManifest, imageSizes } from "../definition/pictureSizes";
import { sceneResources } from "../definition/sceneResources";
import { createEngine } from "../engine";
import type { EngineView, Ports } from "../engine/types";
import { logic } from "../game";
import { AssetLoader, LoadError } from "./assets";
import { GameAudio } from "./audio";
import { browserDevice } from "./device";
import { Input } from "./input";
import { createOnScreenKeyboard } from "./keyboard";
import { LoadingScreen } from "./loading";
import { runLoop, StepClock } from "./loop";
import { type FrameCost, type InputSeen, installProbe, wantsProbe, withInputRecorder } from "./probe";
import { SceneRenderer } from "./renderer";
import { Screen } from "./screen";
import { lockLandscape, registerServiceWorker, watchUpright } from "./shell";
import { createStoragePort } from "./storage";
import { Fonts } from "./text";

const COSTS_KEPT = 600;
const HOLD_BAR_AFTER_MS = 250;

function randomWhole(n: number): number {
  const top = Math.floor(n);
  return top > 0 ? Math.floor(Math.random() * (top + 1)) : 0;
}

async function createApp(screen: Screen): Promise<Application> {
  const app = new Application();
  const { cssWidth, cssHeight, dpr } = screen.size;
  await app.init({
    // WebGL only: the game's effects and particles are tuned for it.
    preference: ["webgl"],
    width: cssWidth,
    height: cssHeight,
    resolution: dpr,
    autoDensity: true,
    antialias: false,
    background: 0x000000,
    autoStart: false,
    sharedTicker: false,
    eventMode: "none",
  });
  app.ticker.stop();
  return app;
}

async function boot(): Promise<void> {
  const loading = new LoadingScreen();
  const probing = wantsProbe(location.search);
  const screen = new Screen();
  const device = browserDevice();

  const failed = (error: unknown) => {
    const name = error instanceof LoadError ? error.resource : "the game's files";
    loading.fail(`Could not load ${name}. Check the connection and try again.`);
  };
  const scenes = definition.scenes.map((s) => s.name);
  // Worked out once: the frame loop asks for a scene's list before every step while a change is pending.
  const sceneNeeds = new Map(scenes.map((scene) => [scene, sceneResources(definition, scene)]));
  const needs = (scene: string) => sceneNeeds.get(scene) ?? sceneResources(definition, scene);
  const firstScene = definition.properties.firstScene || scenes[0];
  // The first scene's files and the renderer (which fetches its own scripts) come over the line together.
  let assets: AssetLoader;
  let firstFiles: Promise<void>;
  try {
    assets = new AssetLoader(definition.resources, atlasManifest, imageSizes, __ASSETS__);
    firstFiles = assets.load(needs(firstScene), (done, total) => loading.progress(done, total));
  } catch (error) {
    failed(error);
    return;
  }
  // Named below, once the renderer is there to show the game at all.
  firstFiles.catch(() => {});
  /**
   * The rest, behind the game: over the network the scenes after the first, one after another in their
   * order, then anything no scene names, from the first frame on; from the service worker's cache,
   * where there is no line to share, all at once as soon as the first scene's files are in. Offline play
   * comes after it, so the service worker finds it all in the browser's cache.
   */
  const fromDevice = navigator.serviceWorker?.controller != null;
  let loadingTheRest = false;
  const loadTheRest = () => {
    if (loadingTheRest) return;
    loadingTheRest = true;
    (async () => {
      if (!fromDevice) {
        for (const scene of scenes.slice(scenes.indexOf(firstScene) + 1)) await assets.load(needs(scene));
      }
      await assets.load(assets.all);
    })().then(registerServiceWorker, failed);
  };

  let app: Application;
  try {
    app = await createApp(screen);
  } catch {
    loading.fail("This browser cannot draw the game: WebGL is turned off or not available.");
    return;
  }
  const canvas = app.canvas;
  canvas.id = "game";
  document.body.prepend(canvas);

  try {
    await firstFiles;
  } catch (error) {
    failed(error);
    return;
  }
  if (fromDevice) loadTheRest();

  const fonts = new Fonts(assets.fonts);
  const input = new Input(canvas, () => screen.size);
  const keyboard = createOnScreenKeyboard(input, device !== "desktop", (open) => screen.hold(open));
  const audio = new GameAudio(assets.sounds, probing);
  const ports: Ports = {
    audio,
    storage: createStoragePort(),
    textMeasure: fonts,
    keyboard,
    device,
    random: randomWhole,
  };

  const seen: InputSeen = { x: 0, y: 0, held: false, anyKey: false, keys: [], presses: [], keyPresses: [] };
  let engine: EngineView;
  try {
    // A broken record stops the game here, named in the console, rather than misbehaving later.
    validateDefinition(definition, imageSizes);
    engine = createEngine({
      definition,
      logic: probing ? withInputRecorder(logic, definition, seen) : logic,
      ports,
      imageSizes,
      W: screen.size.W,
    });
  } catch (error) {
    loading.fail("The game could not start.");
    throw error;
  }

  const context = (app.renderer as WebGLRenderer).gl;
  const largestTexture: number = context.getParameter(context.MAX_TEXTURE_SIZE);
  const renderer = new SceneRenderer(app.stage, assets.textures, fonts, largestTexture);
  renderer.resize(screen.size);
  screen.onChange((size) => {
    app.renderer.resize(size.cssWidth, size.cssHeight, size.dpr);
    renderer.resize(size);
    engine.setGameWidth(size.W);
  });

  const costs: FrameCost[] = [];
  const pixel = new Uint8Array(4);
  let firstFrameAt: number | undefined;
  /** The scene whose files the game is waiting for, or null, and since when. */
  let holding: string | null = null;
  let holdingSince = 0;
  const probe = probing
    ? installProbe(engine, {
        seen,
        costs,
        firstFrameAt: () => firstFrameAt,
        displayCount: () => renderer.size,
        drawnBounds: (id) => renderer.drawnBounds(id),
        device,
        storage: ports.storage,
        keyboard,
        audio: () => audio.state(),
        start: (scene) => {
          if (assets.ready(needs(scene))) return engine.start(scene);
          return assets.load(needs(scene)).then(() => engine.start(scene));
        },
        loaded: () => assets.ready(assets.all),
        missing: () => needs(engine.scene.name).filter((name) => !assets.ready([name])),
        holding: () => holding,
        runFrames: (n) => {
          for (let i = 0; i < n; i++) frame(1);
        },
        finishDrawing: () => {
          // A pixel read back can only answer once the GPU has drawn everything asked of it.
          const { gl } = app.renderer as WebGLRenderer;
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        },
      })
    : undefined;

  const { maxFps, minFps } = definition.properties;
  const clock = new StepClock(maxFps || 60, minFps || 20);
  /**
   * Whether the change of scene the engine has been asked for must wait for its files. The engine knows
   * nothing of files: the web floor holds the steps until they are in, and the input waits for the new
   * scene.
   */
  const mustHold = (): boolean => {
    const next = engine.pendingScene;
    if (next === null || assets.ready(needs(next))) return false;
    if (holding !== next) {
      // The player is ahead of the line: what this scene needs goes first. A failure is named by the
      // loads behind the game, which come to the same file.
      assets.load(needs(next)).catch(() => {});
      holdingSince = performance.now();
    }
    holding = next;
    // A wait too short to notice shows no bar, rather than a flash of one.
    if (performance.now() - holdingSince > HOLD_BAR_AFTER_MS) {
      const { done, total } = assets.progress(needs(next));
      loading.hold(done, total);
    }
    return true;
  };

  // A display frame runs its whole steps, each with the input gathered since the last one, and draws
  // once; one that is owed no step leaves the picture as it is. The check comes before every step, since
  // a step of a slow display's frame can ask for a scene that the next one would start.
  const frame = (steps: number) => {
    if (steps === 0) return;
    const t0 = performance.now();
    let ran = 0;
    while (ran < steps && !mustHold()) {
      if (holding !== null) {
        holding = null;
        loading.endHold();
      }
      engine.step(clock.dt, input.frame());
      ran++;
    }
    const t1 = performance.now();
    renderer.draw(engine, ran * clock.dt);
    app.renderer.render(app.stage);
    const t2 = performance.now();
    if (firstFrameAt === undefined) {
      firstFrameAt = t2;
      loading.hide();
      loadTheRest();
    }
    if (probe) {
      if (ran > 0) costs.push({ step: t1 - t0, draw: t2 - t1 });
      if (costs.length > COSTS_KEPT) costs.shift();
      probe.frameDrawn();
    }
  };
  // Behind the hint to turn the device the game stands still and silent, and goes on from the same frame.
  const upright = watchUpright((on) => audio.hold(on));
  runLoop(clock, frame, upright);

  lockLandscape();
}

boot();
