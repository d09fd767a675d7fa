// Particle emitters (the water spray): a pool of particles on one ParticleContainer, moved by the
// renderer each frame. Particles live in the coordinates of the emitter's layer, so a moving emitter
// leaves its spray behind as a real one would. Purely visual: nothing in the game reads them.

import { Particle, ParticleContainer, Rectangle, type Texture } from "pixi.js";
import type { EmitterSettings } from "../engine/definition";
import { colorNumber } from "./text";

interface Live {
  age: number;
  life: number;
  vx: number;
  vy: number;
}

/** Opacities may be given on the engine's 0-255 scale or as 0-1 fractions. */
function fraction(alpha: number): number {
  const a = alpha > 1 ? alpha / 255 : alpha;
  return Math.min(1, Math.max(0, a));
}

function between(range: readonly [number, number]): number {
  return range[0] + Math.random() * (range[1] - range[0]);
}

export class Emitter {
  readonly view: ParticleContainer<Particle>;
  private readonly particles: Particle[] = [];
  private readonly state: Live[] = [];
  private elapsed = 0;
  private owed = 0;
  private started = false;
  private readonly startAlpha: number;
  private readonly endAlpha: number;

  constructor(
    private readonly settings: EmitterSettings,
    private readonly texture: Texture,
  ) {
    this.view = new ParticleContainer<Particle>({
      texture,
      dynamicProperties: { position: true, vertex: true, color: true, rotation: false, uvs: false },
    });
    // Without bounds a particle container would be culled and skipped by filters.
    this.view.boundsArea = new Rectangle(-1e5, -1e5, 2e5, 2e5);
    this.startAlpha = fraction(settings.startAlpha);
    this.endAlpha = fraction(settings.endAlpha);
  }

  /** Advances the spray by dt seconds from the emitter at (x, y), aimed at `angle` degrees clockwise. */
  update(dt: number, x: number, y: number, angle: number): void {
    const s = this.settings;
    if (!this.started) {
      this.started = true;
      for (let i = 0; i < (s.burst ?? 0); i++) this.emit(x, y, angle);
    }
    this.elapsed += dt;
    if (s.duration <= 0 || this.elapsed <= s.duration) {
      this.owed += s.rate * dt;
      while (this.owed >= 1) {
        this.owed -= 1;
        this.emit(x, y, angle);
      }
    }
    for (let i = 0; i < this.particles.length; i++) {
      const p = this.particles[i];
      const live = this.state[i];
      if (live.age >= live.life) continue;
      live.age += dt;
      if (live.age >= live.life) {
        p.alpha = 0;
        continue;
      }
      live.vy += s.gravity * dt;
      p.x += live.vx * dt;
      p.y += live.vy * dt;
      const t = live.age / live.life;
      const scale = s.startScale + (s.endScale - s.startScale) * t;
      p.scaleX = scale;
      p.scaleY = scale;
      p.alpha = this.startAlpha + (this.endAlpha - this.startAlpha) * t;
    }
  }

  destroy(): void {
    this.view.destroy({ children: false });
  }

  private emit(x: number, y: number, angle: number): void {
    const s = this.settings;
    let index = this.state.findIndex((live) => live.age >= live.life);
    if (index < 0) {
      if (this.particles.length >= s.maxParticles) return;
      const particle = new Particle({
        texture: this.texture,
        anchorX: 0.5,
        anchorY: 0.5,
        tint: s.tint ? colorNumber(s.tint) : 0xffffff,
      });
      this.particles.push(particle);
      this.state.push({ age: 0, life: 0, vx: 0, vy: 0 });
      this.view.addParticle(particle);
      index = this.particles.length - 1;
    }
    const direction = ((angle + (Math.random() - 0.5) * s.spread) * Math.PI) / 180;
    const speed = between(s.speed);
    const live = this.state[index];
    live.age = 0;
    live.life = Math.max(0.001, between(s.lifetime));
    live.vx = Math.cos(direction) * speed;
    live.vy = Math.sin(direction) * speed;
    const p = this.particles[index];
    p.x = x;
    p.y = y;
    p.scaleX = s.startScale;
    p.scaleY = s.startScale;
    p.alpha = this.startAlpha;
  }
}
