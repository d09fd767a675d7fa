// Runs a job of a TypeScript module in a worker thread and resolves with what the job posts back.
import { Worker } from "node:worker_threads";

export function inWorker<T>(module: URL, input: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./worker.mjs", import.meta.url), {
      workerData: { module: module.href, input },
    });
    worker.once("message", (result: T) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`worker for ${module.pathname} stopped with code ${code}`));
    });
  });
}
