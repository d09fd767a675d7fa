// The menu's state beyond its names (which are in the scene's table in the definition): the keyboard's
// behaviour name, the table's colour at rest and the stages of the reset dialog.

import type { Opening } from "../definition/scenes/names";
import type { RuleContext as EngineContext, Rule as EngineRule } from "../engine/types";

/** A rule of the menu. */
export type Rule = EngineRule<Opening>;
export type RuleContext = EngineContext<Opening>;

/** The behaviour name under which the name entry carries the on-screen keyboard. */
export const KeyboardBehaviour = "Keyboard";

/** The table's colour at rest, where every colour flash begins and ends. */
export const RestColour = "233;245;204";

/** `CloseResetDialog`: what the dialog's answer has done this frame. */
export const Dialog = { Open: 0, Cancelled: 1, Confirmed: 2, ResetDone: 3 } as const;

export const isVisible = (b: { visible: boolean }) => b.visible;
export const isHidden = (b: { visible: boolean }) => !b.visible;
