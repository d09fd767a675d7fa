// Starts a TypeScript module in a worker thread: the worker gets the module's address and its input in
// workerData, and the module posts its result back.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.module);
