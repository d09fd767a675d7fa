export { MenuObj, MenuTimer, MenuVar, TypedTexts } from "../definition/scenes/names";
export { KeyboardBehaviour, RestColour } from "./menuState";
export { opening } from "./opening";
export { prologue } from "./prologue";
export { KeyReleased } from "./releaseGuard";
export { PlayedCorvale, titles1, titles2 } from "./titles";
