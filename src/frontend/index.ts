export { opening } from "./opening";
export { prologue, TypedTexts } from "./prologue";
export { KeyReleased } from "./releaseGuard";
export { PlayedCorvale, titles1, titles2 } from "./titles";
