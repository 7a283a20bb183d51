"""Cuts the icon font down to the icons the app draws, for the web build.

    python3 tools/icon-font/subset.py        (needs fontTools: pip install fonttools)

Reads the names in icons.txt, finds their code points in the icon package's glyph map and
writes assets/fonts/MaterialIconsInUse.ttf. An icon missing from the cut font still shows in a
browser: the full font is declared behind it and is fetched only then.
"""
import json
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parents[2]
PACKAGE = ROOT / "node_modules/@react-native-vector-icons/material-icons"
OUT = ROOT / "assets/fonts/MaterialIconsInUse.ttf"


def main() -> None:
    glyphs = json.loads((PACKAGE / "glyphmaps/MaterialIcons.json").read_text())
    names = [n.strip() for n in (Path(__file__).parent / "icons.txt").read_text().split() if n.strip()]
    missing = [n for n in names if n not in glyphs]
    if missing:
        raise SystemExit(f"not in the icon font: {', '.join(missing)}")
    options = subset.Options()
    options.layout_features = []
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = subset.load_font(str(PACKAGE / "fonts/MaterialIcons.ttf"), options)
    cutter = subset.Subsetter(options)
    cutter.populate(unicodes=[glyphs[n] for n in names])
    cutter.subset(font)
    subset.save_font(font, str(OUT), options)
    print(f"{OUT.relative_to(ROOT)}: {len(names)} icons, {OUT.stat().st_size} bytes")


if __name__ == "__main__":
    main()
