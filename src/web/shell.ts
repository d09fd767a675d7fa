// The app shell around the game: offline play through the service worker; landscape where the browser
// lets a page lock its orientation (installed apps get it from the web app manifest), with full screen
// asked for on a touch device's first tap; and the game held still while the device is held upright.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  if (
    location.protocol !== "https:" &&
    location.hostname !== "127.0.0.1" &&
    location.hostname !== "localhost"
  ) {
    return;
  }
  // Registration fails quietly where service workers are off (private windows, some web views).
  navigator.serviceWorker.register("./sw.js").catch(() => {});
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lock(): Promise<void> {
  const orientation = screen.orientation as Lockable | undefined;
  if (!orientation?.lock) return Promise.reject(new Error("no orientation lock"));
  return orientation.lock("landscape");
}

/** A finger is the primary pointer: a phone's or a tablet's browser. */
function touchDevice(): boolean {
  return window.matchMedia?.("(pointer: coarse)").matches ?? false;
}

/**
 * Browsers allow the lock only in full screen or in installed apps, and only after a gesture. On a touch
 * device the first tap, the one that also lets the sound play, asks for full screen and then the lock;
 * elsewhere each tap tries the lock until it holds. A refusal changes nothing and is not shown.
 */
export function lockLandscape(): void {
  let locked = false;
  let first = true;
  const attempt = () => {
    if (locked) return;
    const ask = first && touchDevice() && !document.fullscreenElement && document.fullscreenEnabled;
    first = false;
    const before = ask
      ? document.documentElement.requestFullscreen({ navigationUI: "hide" }).catch(() => {})
      : Promise.resolve();
    before
      .then(lock)
      .then(() => {
        locked = true;
        window.removeEventListener("pointerup", attempt, true);
      })
      .catch(() => {});
  };
  // An installed app may lock without a gesture; a page needs one.
  lock()
    .then(() => {
      locked = true;
    })
    .catch(() => {});
  window.addEventListener("pointerup", attempt, true);
}

/**
 * The media query under which the page covers the game with its hint to turn the device (the page's
 * style sheet shows the hint under the same one).
 */
export const UPRIGHT = "(orientation: portrait) and (pointer: coarse)";

/** Calls `listener` now and at every change of whether the hint shows; returns a test of it. */
export function watchUpright(listener: (upright: boolean) => void): () => boolean {
  const query = window.matchMedia?.(UPRIGHT);
  if (!query) return () => false;
  query.addEventListener("change", (e) => listener(e.matches));
  listener(query.matches);
  return () => query.matches;
}
