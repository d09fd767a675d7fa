export { opening } from "./opening";
