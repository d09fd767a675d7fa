// What each scene needs loaded before its first frame: the pictures its objects show, the fonts of its
// texts and the sounds its rules play. The first two come from the scene's own records; which sounds the
// rules play is written here, next to the names of the scenes.

import type { GameDefinition, SceneDef } from "../engine/definition";
import { type SceneName, Scenes, type SoundName, Sounds } from "./names";

/** The sounds each scene's rules play (a sound still playing from an earlier scene is loaded already). */
export const sceneSounds: Readonly<Record<SceneName, readonly SoundName[]>> = {
  [Scenes.Prologue]: [Sounds.Bleep],
  [Scenes.Titles1]: [Sounds.Titles, Sounds.Corvale],
  [Scenes.Titles2]: [],
  [Scenes.Opening]: [Sounds.Pop, Sounds.ValveBreaks, Sounds.Bleep, Sounds.Enter],
  [Scenes.Episode1]: [
    Sounds.Pipes,
    Sounds.EnigmaGroove,
    Sounds.Valve,
    Sounds.ValveBreaks,
    Sounds.Counter,
    Sounds.Collect,
    Sounds.PlacePipe,
    Sounds.Whoosh,
    Sounds.Glass,
    Sounds.GameOver,
  ],
};

function pictures(scene: SceneDef): string[] {
  return scene.objects.flatMap((o) => {
    if (o.kind === "sprite") return o.animations.flatMap((a) => a.frames);
    if (o.kind === "emitter") return [o.settings.image];
    return [];
  });
}

function fonts(scene: SceneDef): string[] {
  return scene.objects.flatMap((o) => (o.kind === "text" ? [o.font] : []));
}

/** The names of the resources a scene needs, each once, in the order its records give them. */
export function sceneResources(definition: GameDefinition, sceneName: string): string[] {
  const scene = definition.scenes.find((s) => s.name === sceneName);
  if (!scene) return [];
  const sounds = sceneSounds[sceneName as SceneName] ?? [];
  return [...new Set([...pictures(scene), ...fonts(scene), ...sounds])];
}
