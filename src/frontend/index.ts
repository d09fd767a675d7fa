export { KeyboardBehaviour, MenuObj, MenuTimer, MenuVar, RestColour } from "./menuState";
export { opening } from "./opening";
export { prologue, TypedTexts } from "./prologue";
export { KeyReleased } from "./releaseGuard";
export { PlayedCorvale, titles1, titles2 } from "./titles";
