// Phone, tablet or desktop, from what the browser tells about itself.

export type Device = "phone" | "tablet" | "desktop";

export interface DeviceSignals {
  readonly userAgent: string;
  /** navigator.userAgentData.mobile where the browser has it. */
  readonly mobileHint: boolean | undefined;
  readonly maxTouchPoints: number;
  /** The primary pointer is a finger. */
  readonly coarsePointer: boolean;
  /** The shorter side of the screen in CSS pixels. */
  readonly shortSide: number;
}

export function detectDevice(s: DeviceSignals): Device {
  const ua = s.userAgent;
  if (/iPhone|iPod/.test(ua)) return "phone";
  if (/iPad/.test(ua)) return "tablet";
  // iPadOS asks for desktop pages with a Mac's user agent; only the touch points give it away.
  if (/Macintosh/.test(ua) && s.maxTouchPoints > 1) return "tablet";
  if (/Android/.test(ua)) return /Mobile/.test(ua) || s.mobileHint === true ? "phone" : "tablet";
  if (s.mobileHint === true || /Mobi/.test(ua)) return "phone";
  if (s.coarsePointer && s.maxTouchPoints > 0) return s.shortSide < 600 ? "phone" : "tablet";
  return "desktop";
}

export function browserDevice(): Device {
  const nav = navigator as Navigator & { userAgentData?: { mobile?: boolean } };
  return detectDevice({
    userAgent: nav.userAgent,
    mobileHint: nav.userAgentData?.mobile,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    coarsePointer: window.matchMedia?.("(pointer: coarse)").matches ?? false,
    shortSide: Math.min(window.screen.width, window.screen.height),
  });
}
