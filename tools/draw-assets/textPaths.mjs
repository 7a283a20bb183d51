// Turns the `<text>` runs of a drawing into the outlines of their glyphs, so a browser shows the
// SVG as drawn without the face: each run is shaped with HarfBuzz in the font given and stretched
// to its `textLength`, as `lengthAdjust="spacingAndGlyphs"` draws it.
import * as hb from 'harfbuzzjs';

const TEXT_RUN =
  /<text x="([\d.-]+)" y="([\d.-]+)"[^>]*font-size="([\d.]+)" fill="([^"]+)" textLength="([\d.]+)"[^>]*>([^<]*)<\/text>/g;

export function textToPaths(svgText, fontBytes) {
  const face = new hb.Face(new hb.Blob(fontBytes));
  const font = new hb.Font(face);
  const unitsPerEm = face.upem;
  return svgText.replace(TEXT_RUN, (_run, x, y, size, fill, textLength, text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    let pen = 0;
    const glyphs = buffer.getGlyphInfos().map((glyph, index) => {
      const path = `<path transform="translate(${pen} 0)" d="${font.glyphToPath(glyph.codepoint)}"/>`;
      pen += positions[index].xAdvance;
      return path;
    });
    const scale = Number(size) / unitsPerEm;
    const stretch = Number(textLength) / (pen * scale);
    return (
      `<g transform="translate(${x} ${y}) scale(${scale * stretch} ${-scale})" fill="${fill}">` +
      `${glyphs.join('')}</g>`
    );
  });
}
