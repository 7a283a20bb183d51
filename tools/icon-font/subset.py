"""Cuts the icon font down to the icons the app draws, for the web build.

    python3 tools/icon-font/subset.py        (needs fontTools: pip install fonttools)

Reads the names in icons.txt, finds their code points in the icon package's glyph map and
writes src/components/iconGlyphs.ts (the names and code points the browser's icons draw, and so
the names `IconName` allows) and assets/fonts/MaterialIconsInUse.ttf. An icon missing from the
cut font still shows in a browser: the full font is declared behind it and is fetched only then.
"""
import json
import re
from pathlib import Path

ROOT = Path(__file__).resolve().parents[2]
PACKAGE = ROOT / "node_modules/@react-native-vector-icons/material-icons"
OUT = ROOT / "assets/fonts/MaterialIconsInUse.ttf"
GLYPHS_OUT = ROOT / "src/components/iconGlyphs.ts"


def key(name: str) -> str:
    """The name as an object key, quoted only where it must be (as Prettier writes it)."""
    return name if re.fullmatch(r"[A-Za-z_$][A-Za-z0-9_$]*", name) else f"'{name}'"


def write_glyph_map(names: list[str], glyphs: dict[str, int]) -> None:
    lines = [
        "// Written by tools/icon-font/subset.py from tools/icon-font/icons.txt: edit the list and run it.",
        "",
        "/** The code point of every icon the app draws, in the icon font. */",
        "export const iconGlyphs = {",
        *(f"  {key(name)}: {glyphs[name]}," for name in sorted(set(names))),
        "} as const;",
        "",
    ]
    GLYPHS_OUT.write_text("\n".join(lines))
    print(f"{GLYPHS_OUT.relative_to(ROOT)}: {len(set(names))} icons")


def write_font(names: list[str], glyphs: dict[str, int]) -> None:
    from fontTools import subset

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


def main() -> None:
    glyphs = json.loads((PACKAGE / "glyphmaps/MaterialIcons.json").read_text())
    names = [n.strip() for n in (Path(__file__).parent / "icons.txt").read_text().split() if n.strip()]
    missing = [n for n in names if n not in glyphs]
    if missing:
        raise SystemExit(f"not in the icon font: {', '.join(missing)}")
    write_glyph_map(names, glyphs)
    write_font(names, glyphs)


if __name__ == "__main__":
    main()
