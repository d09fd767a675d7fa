export function makeSounds(): Map<string, Buffer> {
  return new Map();
}
