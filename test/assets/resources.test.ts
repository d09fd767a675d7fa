/*
 * Pins the project's properties and resource list to literal values, then checks that the files
 * behind them exist. Counts and names are written out here rather than derived, so a change to a
 * list must be repeated in this test. The last group joins the list to the disk, by way of the
 * atlas manifest for pictures.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { atlasManifest, imageSizes, pictureSize } from "../../src/definition/pictureSizes";
import { icons, properties } from "../../src/definition/properties";
import {
  bulbPictures,
  flowFamilies,
  flowFrameCounts,
  fontNames,
  pictureNames,
  resources,
  soundNames,
} from "../../src/definition/resources";
import { ROOT } from "./pictures";

describe("project properties", () => {
  it("hold the game's values", () => {
    // Compares the listed fields alone; a new property does not fail this test.
    expect(properties).toMatchObject({
      title: "Torrenby!",
      version: "1.3.2",
      baseWidth: 960,
      baseHeight: 640,
      orientation: "landscape",
      sizeOnStartup: "adaptWidth",
      adaptAtRuntime: true,
      scaleMode: "linear",
      maxFps: 60,
      minFps: 20,
      verticalSync: false,
      createdZOrder: 0,
      firstScene: "",
      loadingScreen: { showSplash: true },
    });
  });

  it("list the 26 icons by platform and size", () => {
    const sizes = (platform: string) => icons.filter((i) => i.platform === platform).map((i) => i.size);
    // The order counts as well as the values. With 19 sizes for iOS and one for desktop, these six
    // make the 26 of the title.
    expect(sizes("android")).toEqual([36, 48, 72, 96, 144, 192]);
    expect(sizes("ios")).toEqual([
      20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024,
    ]);
    expect(sizes("desktop")).toEqual([512]);
    expect(icons.map((i) => i.file)).toContain("android-icon-36.png");
    expect(icons.map((i) => i.file)).toContain("ios-icon-1024.png");
    expect(icons.map((i) => i.file)).toContain("desktop-icon-512.png");
  });
});

describe("resource list", () => {
  it("names 330 pictures, 15 sounds and 3 fonts, each once", () => {
    const kinds = (k: string) => resources.filter((r) => r.kind === k).length;
    expect([kinds("image"), kinds("audio"), kinds("font")]).toEqual([330, 15, 3]);
    // A set drops repeats, so equal sizes mean that no name occurs twice, even across kinds.
    expect(new Set(resources.map((r) => r.name)).size).toBe(resources.length);
    // the jingle and the fonts keep their names but ship in lighter files
    expect(resources.filter((r) => r.file !== r.name).map((r) => [r.name, r.file])).toEqual([
      ["corvale.wav", "corvale.mp3"],
      ["Computerfont.ttf", "Computerfont.woff2"],
      ["LCD-N___.TTF", "LCD-N___.woff2"],
      ["aAlloyInk.ttf", "aAlloyInk.woff2"],
    ]);
  });

  it("keeps file names exactly, spaces and capitals included", () => {
    const names = resources.map((r) => r.name);
    for (const n of [
      "place pipe.mp3",
      "game over.mp3",
      "valve breaks.mp3",
      "Enigma Groove.mp3",
      "corvale.wav",
    ]) {
      expect(soundNames).toContain(n);
    }
    expect(fontNames).toEqual(["Computerfont.ttf", "LCD-N___.TTF", "aAlloyInk.ttf"]);
    for (const n of [
      "PipeFlowLR-1.png",
      "PipeFlowLR-17.png",
      "ValveHL-NW.png",
      "start-button-1.png",
      "pipeback.jpg",
    ]) {
      expect(names).toContain(n);
    }
    // Frame numbers start at 1, and this family ends at 17, so the neighbours on both sides must
    // be absent.
    expect(names).not.toContain("PipeFlowLR-0.png");
    expect(names).not.toContain("PipeFlowLR-18.png");
  });

  it("smooths every picture and loads none of them ahead", () => {
    // Covers the full-size backgrounds too, since they are listed as images like the atlas
    // pictures.
    for (const r of resources.filter((r) => r.kind === "image")) {
      expect(r.smoothed).toBe(true);
      expect(r.alwaysLoaded).toBe(false);
    }
  });

  it("numbers the water frames from 1 with each family's count", () => {
    // The hyphen ends the family name, so a family whose name merely begins the same is not
    // counted in.
    const counts = Object.fromEntries(
      flowFamilies.map((f) => [f, pictureNames.filter((n) => n.startsWith(`${f}-`)).length]),
    );
    // Counting names checks how many frames there are; the numbers in them are not looked at here.
    expect(counts).toEqual(flowFrameCounts);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(223);
    // Two swings, left and right, of 19 frames each.
    expect(bulbPictures.length).toBe(38);
  });
});

describe("asset files", () => {
  it("exist for every resource and icon", () => {
    const missing: string[] = [];
    for (const r of resources) {
      // A picture counts as present when the atlas holds it or when it has an image file of its
      // own; sounds and fonts need a file in their folder. The "-" stands in for a picture missing
      // from the manifest, so the lookup finds no file and the name is reported instead of an
      // exception being thrown.
      const ok =
        r.kind === "image"
          ? r.name in atlasManifest.frames ||
            existsSync(join(ROOT, "public/assets/images", atlasManifest.images[r.name]?.file ?? "-"))
          : existsSync(join(ROOT, "public/assets", r.kind === "audio" ? "sounds" : "fonts", r.file));
      if (!ok) missing.push(r.name);
    }
    for (const i of icons) if (!existsSync(join(ROOT, "public/icons", i.file))) missing.push(i.file);
    // The pages need their own check, because a frame's entry in the manifest says nothing about
    // the page file on disk.
    for (const p of atlasManifest.pages)
      if (!existsSync(join(ROOT, "public/assets/atlas", p.file))) missing.push(p.file);
    // Collecting the names first makes one failure show all missing files together.
    expect(missing).toEqual([]);
  });

  it("give every picture its size, and refuse unknown names", () => {
    for (const n of pictureNames) expect(imageSizes(n), n).toBeDefined();
    // The two lookups treat an unknown name differently: imageSizes answers undefined, which suits
    // a check, while pictureSize throws with the name in its message.
    expect(imageSizes("nothing.png")).toBeUndefined();
    expect(() => pictureSize("nothing.png")).toThrow(/nothing\.png/);
    expect(pictureSize("pipeback.jpg")).toEqual({ width: 1440, height: 640 });
  });
});
