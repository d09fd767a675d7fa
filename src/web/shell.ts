// The app shell around the game: offline play through the service worker, and landscape where the
// browser lets a page lock its orientation (installed apps get it from the web app manifest).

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

/** Browsers allow the lock only in fullscreen or installed apps, and only after a gesture; try on each. */
export function lockLandscape(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (!orientation?.lock) return;
  const attempt = () => {
    orientation
      .lock?.("landscape")
      .then(() => window.removeEventListener("pointerup", attempt))
      .catch(() => {});
  };
  attempt();
  window.addEventListener("pointerup", attempt);
}
