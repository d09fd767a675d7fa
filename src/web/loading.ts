// The loading screen: the game's title, a progress bar while the first scene's files load, and a clear
// message naming the file when one cannot be loaded, also one that fails later, behind the game. Over
// the game, a small bar while a scene waits for its files. The markup is in index.html, so the screen
// shows before any script.

function share(done: number, total: number): number {
  return total > 0 ? Math.min(1, done / total) : 1;
}

function showShare(bar: HTMLElement | null, fill: HTMLElement | null, done: number, total: number): void {
  const part = share(done, total);
  if (fill) fill.style.width = `${(part * 100).toFixed(1)}%`;
  bar?.setAttribute("aria-valuenow", String(Math.round(part * 100)));
}

export class LoadingScreen {
  private readonly root = document.getElementById("loading");
  private readonly fill = document.getElementById("loading-fill");
  private readonly message = document.getElementById("loading-message");
  private readonly holdBar = document.getElementById("hold");
  private readonly holdFill = document.getElementById("hold-fill");

  progress(done: number, total: number): void {
    showShare(this.root, this.fill, done, total);
  }

  /** The game waits on its last frame for the next scene's files. */
  hold(done: number, total: number): void {
    if (this.holdBar) this.holdBar.hidden = false;
    showShare(this.holdBar, this.holdFill, done, total);
  }

  endHold(): void {
    if (this.holdBar) this.holdBar.hidden = true;
  }

  fail(text: string): void {
    // After the first frame the screen is gone; a file failing behind the game brings it back.
    if (this.root && !this.root.isConnected) document.body.append(this.root);
    this.endHold();
    this.root?.classList.add("failed");
    if (this.message) this.message.textContent = text;
    const retry = document.getElementById("loading-retry");
    if (retry) {
      retry.hidden = false;
      retry.addEventListener("click", () => location.reload(), { once: true });
    }
  }

  /** Gone at the first frame, unless a file has failed meanwhile: its name stays on screen. */
  hide(): void {
    if (!this.root?.classList.contains("failed")) this.root?.remove();
  }
}
