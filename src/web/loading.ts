// The loading screen: the game's title, a progress bar while every resource loads, and a clear message
// naming the file when one cannot be loaded. Its markup is in index.html, so it shows before any script.

export class LoadingScreen {
  private readonly root = document.getElementById("loading");
  private readonly fill = document.getElementById("loading-fill");
  private readonly message = document.getElementById("loading-message");

  progress(done: number, total: number): void {
    const share = total > 0 ? Math.min(1, done / total) : 1;
    if (this.fill) this.fill.style.width = `${(share * 100).toFixed(1)}%`;
    this.root?.setAttribute("aria-valuenow", String(Math.round(share * 100)));
  }

  fail(text: string): void {
    this.root?.classList.add("failed");
    if (this.message) this.message.textContent = text;
    const retry = document.getElementById("loading-retry");
    if (retry) {
      retry.hidden = false;
      retry.addEventListener("click", () => location.reload(), { once: true });
    }
  }

  hide(): void {
    this.root?.remove();
  }
}
