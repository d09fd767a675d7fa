/*
 * Checks the behaviours and helpers that come with the engine: typing text out, sine movement,
 * grid snapping, clock text, seeded draws, audio requests and stored documents. The two behaviours
 * are attached to objects and run through whole frames, because their result depends on when their
 * step falls relative to the rules. The helpers are plain calls compared with tables of values.
 * The storage tests follow a document from load through writes to flush, keeping apart what is
 * held and what is stored.
 */
import { describe, expect, test } from "vitest";
import {
  clockText,
  gridSnap,
  MemoryStorage,
  type RuleContext,
  SINE_MOVEMENT,
  seededRandom,
  TYPEWRITER,
  typewriter,
} from "../../src/engine";
import { drive, sprite, text } from "./fixture";

describe("typewriter", () => {
  /** "Hello" typed at 0.05 s per character; `act` runs in the rules of the given frames. */
  function type(act: Record<number, (r: RuleContext) => void> = {}) {
    let frame = 0;
    const finishedSeen: boolean[] = [];
    const d = drive(
      {
        objects: [text("T", "Hello", { behaviours: [{ name: "Typewriter", type: TYPEWRITER }] })],
        instances: [{ object: "T", x: 0, y: 0 }],
      },
      [
        (r) => {
          frame++;
          // Asked in the rules, ahead of this frame's typing step, so it reports the state the
          // previous frame left. It is also taken before the frame's action.
          finishedSeen.push(typewriter(r.first("T")!).finished());
          act[frame]?.(r);
        },
      ],
    );
    const t = d.instances("T")[0];
    const shown: string[] = [];
    for (let i = 0; i < 20; i++) {
      d.run();
      // Read once the whole frame is over, so it includes this frame's typing step, unlike the
      // finished flags.
      shown.push(t.text);
    }
    return { shown, finishedSeen };
  }

  test("first character at the end of the first frame, then one more per 0.05 s; finished n intervals later", () => {
    const { shown, finishedSeen } = type();
    // 0.05 s is three frames, so the five letters appear in frames 1, 4, 7, 10 and 13. Finished
    // needs one more interval after the last letter, which is frame 16.
    expect(shown.slice(0, 14)).toEqual([
      "H",
      "H",
      "H",
      "He",
      "He",
      "He",
      "Hel",
      "Hel",
      "Hel",
      "Hell",
      "Hell",
      "Hell",
      "Hello",
      "Hello",
    ]);
    // finished after frame 16 (15 frames = 0.25 s after the first step), seen by the rules of frame 17
    expect(finishedSeen.indexOf(true)).toBe(16);
  });

  test("pause before the first step still shows the first character; resume runs the clock on", () => {
    const pause = (r: RuleContext) => typewriter(r.first("T")!).pause();
    const resume = (r: RuleContext) => typewriter(r.first("T")!).resume();
    // The second resume, in frame 7, must not restart the clock: counting from frame 6 gives the
    // second letter in frame 8, while a restart would delay it to frame 9.
    const { shown } = type({ 1: pause, 6: resume, 7: resume });
    // the clock runs in the after-rules steps of frames 6, 7 and 8
    expect(shown.slice(0, 10)).toEqual(["H", "H", "H", "H", "H", "H", "H", "He", "He", "He"]);
  });

  test("switch-off freezes the text for good, resume does not revive it, and finished answers from then", () => {
    const off = (r: RuleContext) => typewriter(r.first("T")!).switchOff();
    const resume = (r: RuleContext) => typewriter(r.first("T")!).resume();
    const { shown, finishedSeen } = type({ 5: off, 8: resume });
    // Two letters were out by frame 4, and frames 4 to 20 make 17 equal entries. The later resume
    // changes none of them.
    expect(shown.slice(3)).toEqual(Array(17).fill("He"));
    expect(finishedSeen.includes(true)).toBe(false);
  });

  test("an instance without a typewriter answers through a stand-in that never finishes", () => {
    let finished: boolean | undefined;
    drive({ objects: [text("Plain", "x")], instances: [{ object: "Plain", x: 0, y: 0 }] }, [
      (r) => {
        // Without the behaviour the call still returns an object, so rules need no check before
        // using it. A rule that waits for it to finish would wait for ever.
        const tw = typewriter(r.first("Plain")!);
        tw.pause();
        finished = tw.finished();
      },
    ]).run();
    expect(finished).toBe(false);
  });
});

describe("sine movement", () => {
  // The placed position is the middle of the swing. With the defaults the extremes fall at 1.5 s
  // and 4.5 s, a full turn in 6 s with a reach of 100 across and none down. In the last row a
  // speed of 90 degrees per second reaches the peak after 1 s, adding the full 10 and 20.
  test.each([
    [{}, 1.5, [200, 50]],
    [{}, 4.5, [0, 50]],
    [{}, 6, [100, 50]],
    [{ speed: 90, horizontal: 10, vertical: 20 }, 1, [110, 70]],
  ])("with %j after %d s the object stands at %j", (props, seconds, at) => {
    const d = drive(
      {
        objects: [sprite("Fly", { behaviours: [{ name: "Sine", type: SINE_MOVEMENT, props }] })],
        instances: [{ object: "Fly", x: 100, y: 50 }],
      },
      [],
    );
    d.runSeconds(seconds);
    const fly = d.instances("Fly")[0];
    expect(fly.x).toBeCloseTo(at[0], 6);
    expect(fly.y).toBeCloseTo(at[1], 6);
  });
});

describe("helpers", () => {
  // Halves go up, towards positive infinity, so -1.5 gives -1 and -2.5 gives -2. The offset shifts
  // the grid: (150 - 43) / 128 is 0.84, which rounds to 1 and gives 128 + 43 = 171.
  test.each([
    [-1.5, 1, 0, -1],
    [2.5, 1, 0, 3],
    [-2.5, 1, 0, -2],
    [0.49, 1, 0, 0],
    [200, 128, 0, 256],
    [150, 128, 43, 171],
    [63, 128, 0, 0],
    [64, 128, 0, 128],
  ])("gridSnap(%d, %d, %d) = %d", (x, w, offset, snapped) => {
    expect(gridSnap(x, w, offset)).toBe(snapped);
  });

  // Hours appear from 3600 s on, so 3599 still has two parts. 36061 is 10 * 3600 + 60 + 1.
  test.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [36061, "10:01:01"],
  ])("clockText(%d) = %s", (s, clock) => {
    expect(clockText(s)).toBe(clock);
  });

  test("seeded random: the same seed gives the same draws, 0..n inclusive", () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const draws = Array.from({ length: 2000 }, () => a(3));
    // The second generator draws after the first has finished all its draws, so any state shared
    // between them would break the match.
    expect(Array.from({ length: 2000 }, () => b(3))).toEqual(draws);
    // The upper bound itself must turn up, which makes a(3) a choice of four values. A bound of 0
    // is allowed and leaves 0 as the single answer.
    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3]));
    expect(seededRandom(1)(0)).toBe(0);
  });
});

test("audio requests reach the port with defaults filled in and volumes kept within 0..100", () => {
  const d = drive({ objects: [] }, [
    (r) => {
      // Without this the second frame would send all the requests again, and the expected list
      // would double.
      if (!r.firstFrame()) return;
      r.playSound("pop.mp3");
      r.playMusicOnChannel("Enigma Groove.mp3", 5, { loop: true, volume: 150, pitch: 2 });
      r.playSoundOnChannel("pipes.mp3", 0, { volume: -3 });
      // Stopping is itself a request to the port, logged with an empty file name, and it frees
      // channel 0.
      r.stopSoundChannel(0);
    },
  ]);
  d.run(2);
  expect(d.audio).toEqual([
    { frame: 1, kind: "sound", file: "pop.mp3", channel: -1, loop: false, volume: 100, pitch: 1 },
    {
      frame: 1,
      kind: "musicChannel",
      file: "Enigma Groove.mp3",
      channel: 5,
      loop: true,
      volume: 100,
      pitch: 2,
    },
    { frame: 1, kind: "soundChannel", file: "pipes.mp3", channel: 0, loop: false, volume: 0, pitch: 1 },
    { frame: 1, kind: "stopSound", file: "", channel: 0, loop: false, volume: 0, pitch: 0 },
  ]);
  // Music channel 5 is all that is left: sound channel 0 was stopped, and a plain sound reports
  // channel -1 and takes none.
  expect([...d.audioPort.musicChannels.keys(), ...d.audioPort.soundChannels.keys()]).toEqual([5]);
});

describe("memory storage", () => {
  const doc = "HighScoreTable";

  test("load holds the stored document, or an empty one; a missing entry reads undefined", () => {
    const s = new MemoryStorage();
    s.load(doc);
    expect(s.read(doc, "0/Score")).toBeUndefined();
    s.seed(doc, { "0/Score": "000350", "0/Name": "" });
    s.load(doc);
    // Values stay text, so the leading zeros survive, and a stored empty string differs from a
    // missing entry, which reads undefined.
    expect([s.read(doc, "0/Score"), s.read(doc, "0/Name")]).toEqual(["000350", ""]);
  });

  test("writes go to the held document and reach the device only on flush, which stops holding it", () => {
    const s = new MemoryStorage();
    s.write(doc, "1/Name", "Ann"); // loads first
    // The write has changed the held copy alone so far.
    expect(s.stored(doc)).toBeUndefined();
    s.flush(doc);
    expect(s.stored(doc)).toEqual({ "1/Name": "Ann" });
    expect(s.isHeld(doc)).toBe(false);
    s.flush(doc); // not held: nothing
    // The second flush found nothing held, so the count stays at the one real write.
    expect(s.deviceWrites).toBe(1);
  });

  test("a flush with nothing written since load leaves the device alone", () => {
    const s = new MemoryStorage();
    s.seed(doc, { "0/Score": "1" });
    s.load(doc);
    s.flush(doc);
    // Seeding does not count as a device write, so 0 here speaks for the flush alone.
    expect(s.deviceWrites).toBe(0);
    expect(s.stored(doc)).toEqual({ "0/Score": "1" });
  });

  test("clear removes every entry and stores the empty document, held or not", () => {
    const s = new MemoryStorage();
    s.seed(doc, { "0/Score": "1" });
    s.load(doc);
    s.write(doc, "2/Score", "5");
    s.flush(doc);
    // The flush above has let go of the document, so this clears one that is not held and must
    // reach the stored copy directly.
    s.clear(doc);
    // An empty document is stored, not a missing one, which would read undefined.
    expect(s.stored(doc)).toEqual({});
    s.load(doc);
    expect(s.read(doc, "0/Score")).toBeUndefined();
  });
});
