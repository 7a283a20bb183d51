export function shrinkPng(png) {
  return png;
}
