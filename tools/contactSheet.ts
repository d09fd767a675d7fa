// One picture that shows every family of pictures at a glance, with water overlays laid under their pieces
// at their first, middle and last frames: for people to look at, never loaded by the game.

import { icons } from "../src/definition/properties";
import {
  bendPictures,
  type FlowFamily,
  flowFamilies,
  flowFrameCounts,
  piecePictures,
} from "../src/definition/resources";
import { pngFile } from "./lib/image";
import { FontFamily, type Picture, render, Svg } from "./lib/svg";

/**
 * The water's direction changes the overlay but not the piece it runs through, so two opposite
 * families share one piece picture. The Record type makes the compiler demand an entry for each
 * flow family.
 */
const pieceOf: Record<FlowFamily, string> = {
  PipeFlowLR: "PipeH0.png",
  PipeFlowRL: "PipeH0.png",
  PipeFlowTB: "PipeV0.png",
  PipeFlowBT: "PipeV0.png",
  PipeFlowNE: bendPictures.PipeBendNE,
  PipeFlowEN: bendPictures.PipeBendNE,
  PipeFlowSE: bendPictures.PipeBendSE,
  PipeFlowES: bendPictures.PipeBendSE,
  PipeFlowSW: bendPictures.PipeBendSW,
  PipeFlowWS: bendPictures.PipeBendSW,
  PipeFlowNW: bendPictures.PipeBendNW,
  PipeFlowWN: bendPictures.PipeBendNW,
};

/**
 * Lays the sheet out as one growing SVG string: a cursor (x, y) moves as pictures are added, and
 * the height is known only once the last row is closed. Every picture named below must be in
 * `pictures`, since the lookups assume a hit.
 */
export async function contactSheet(
  pictures: ReadonlyMap<string, Picture>,
  iconPngs: ReadonlyMap<string, Buffer>,
): Promise<Buffer> {
  const uri = new Map<string, string>();
  // All pictures are encoded before the layout begins, so the helpers below can stay synchronous
  // and build the string strictly in order.
  await Promise.all(
    [...pictures].map(async ([name, p]) =>
      uri.set(name, `data:image/png;base64,${(await pngFile(p, true)).toString("base64")}`),
    ),
  );
  const href = (name: string) => uri.get(name)!;
  const W = 2240;
  const s = new Svg("c");
  const checker = s.id();
  // Shows through wherever a picture is transparent. With user space units the squares stay 8 wide
  // whatever the size of the picture on top.
  s.def(
    `<pattern id="${checker}" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#9a9187"/><rect width="8" height="8" fill="#8a8177"/><rect x="8" y="8" width="8" height="8" fill="#8a8177"/></pattern>`,
  );
  let body = "";
  let y = 20;
  let x = 20;
  // Height of the tallest item in the current row, label included; newline() moves down by it.
  let rowH = 0;
  const newline = (gap = 16) => {
    y += rowH + gap;
    x = 20;
    rowH = 0;
  };
  const heading = (text: string) => {
    // A row that was already closed leaves x at 20, so its gap isn't added twice.
    if (x > 20) newline();
    body += `<text x="20" y="${y + 34}" font-family="${FontFamily.computer}" font-size="34" fill="#ffe9a0">${text}</text>`;
    y += 50;
  };
  const image = (name: string, scale = 1, label = true, overlay?: string) => {
    const p = pictures.get(name)!;
    const w = Math.round(p.width * scale);
    const h = Math.round(p.height * scale);
    // Wraps at the right margin, x = 2220. Only the picture's width counts here, not its label's.
    if (x + w > W - 20) newline();
    body += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${checker})"/>`;
    // The water goes in before the piece, so the piece covers it except where it is see-through.
    // It is given the piece's box, and the label below then names the overlay instead of the
    // piece.
    if (overlay) body += `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${href(overlay)}"/>`;
    body += `<image x="${x}" y="${y}" width="${w}" height="${h}" href="${href(name)}"/>`;
    const lh = label ? 22 : 0;
    const text = (overlay ?? name).replace(/\.(png|jpg)$/, "");
    if (label) {
      body += `<text x="${x}" y="${y + h + 17}" font-family="${FontFamily.computer}" font-size="15" fill="#f0f0f0">${text}</text>`;
    }
    // Reserves about 7.6 units a character so that long names under narrow pictures don't overlap:
    // a 12-letter label needs 91.2, so a picture 60 wide still advances x by 105.2.
    x += Math.max(w, label ? 7.6 * text.length : 0) + 14;
    rowH = Math.max(rowH, h + lh);
  };
  heading("Pieces and full pipes");
  for (const n of [...piecePictures, "PipeFullH.png", "PipeFullV.png", "DroppableSquare.png"]) image(n);
  heading("Valves (H0, V0; from Left, Right, Top, Bottom: frames 0-3 and no wheel) and the wheel");
  for (const n of ["ValveH0.png", "ValveV0.png", "ValveWheel.png"]) image(n);
  newline();
  for (const f of ["ValveHL", "ValveHR", "ValveVT", "ValveVB"]) {
    for (const k of ["0", "1", "2", "3", "NW"]) image(`${f}-${k}.png`, 0.66);
    x += 20;
  }
  heading("Water overlays under their pieces: first, middle and last frame");
  for (const family of flowFamilies) {
    const n = flowFrameCounts[family];
    // Frames count from 1. With n = 9 this shows 1, 5 and 9; with n = 2 the first frame appears
    // twice.
    for (const k of [1, Math.ceil(n / 2), n]) image(pieceOf[family], 0.75, true, `${family}-${k}.png`);
    x += 24;
  }
  heading("Light bulbs (left swing, right swing), butterflies, sprinklers, arrows");
  for (let k = 1; k <= 19; k++) image(`LightBulbL-${k}.png`, 0.5, false);
  newline();
  for (let k = 1; k <= 19; k++) image(`LightBulbR-${k}.png`, 0.5, false);
  newline();
  for (let k = 1; k <= 5; k++) image(`Butterfly-${k}.png`, 1.5);
  for (const k of ["LTS", "LTE", "T", "MT", "RT"]) image(`Sprinkler${k}.png`);
  image("Arrow-1.png");
  image("Arrow-2.png");
  heading("Scenery");
  for (const n of [
    "Blocks-1.png",
    "SteelGirder-1.png",
    "RedBrick-1.png",
    "Bluebells.png",
    "Daffodils.png",
    "Shrub.png",
    "TallGrass.png",
  ])
    image(n);
  image("TreeBlossom.png", 0.6);
  image("RedBrick-2.png", 0.5);
  newline();
  image("LondonWest2.png", 0.5);
  image("LondonEast2.png", 0.5);
  heading("Interface and menu (start button at its shown size)");
  image("Banner.png");
  image("InventoryBanner.png");
  image("InventoryTab.png");
  image("FadeToBlack.png", 2);
  image("start-button-1.png", 0.25);
  image("yes-button.png");
  image("no-button.png");
  image("TickerBorder-1.png", 0.6);
  image("ResetDialog.png", 0.5);
  image("corvale.png", 0.75);
  image("hollowick.png", 0.75);
  heading("Backgrounds and icons");
  image("pipeback.jpg", 0.45);
  image("titleback.jpg", 0.45);
  newline();
  for (const icon of icons.filter(
    (i) => i.platform === "ios" && [20, 29, 40, 60, 120, 180].includes(i.size),
  )) {
    // Icons are not in `pictures`, so they bypass image() and must do their own wrapping and row
    // height.
    const png = iconPngs.get(icon.file)!;
    if (x + icon.size > W - 20) newline();
    body += `<image x="${x}" y="${y}" width="${icon.size}" height="${icon.size}" href="data:image/png;base64,${png.toString("base64")}"/>`;
    x += icon.size + 16;
    rowH = Math.max(rowH, icon.size);
  }
  // Closes the last row so that its height is part of H; without this the icons would be cut off.
  newline();
  const H = y;
  const sheet = render(s.document(W, H, `<rect width="${W}" height="${H}" fill="#2b3340"/>${body}`));
  return pngFile(sheet);
}
