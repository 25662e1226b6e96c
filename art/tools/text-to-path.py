#!/usr/bin/python3
"""Print an SVG <path> of a line of text, so the logos need no font at render time.

usage: text-to-path.py FONT_FILE "Text" SIZE [TRACKING] [X] [BASELINE_Y]
TRACKING is extra space between letters in em/1000. Writes the path and, on
stderr, the width of the line (so it can be centred by hand).
Needs python3-fonttools (Debian) only when the wordmarks are redrawn.
"""
import sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen

font_file, text, size = sys.argv[1], sys.argv[2], float(sys.argv[3])
tracking = float(sys.argv[4]) if len(sys.argv) > 4 else 0.0
x0 = float(sys.argv[5]) if len(sys.argv) > 5 else 0.0
y0 = float(sys.argv[6]) if len(sys.argv) > 6 else size

font = TTFont(font_file)
glyphs = font.getGlyphSet()
cmap = font.getBestCmap()
scale = size / font["head"].unitsPerEm
hmtx = font["hmtx"]
kern = {}
if "kern" in font:
    for table in font["kern"].kernTables:
        kern.update(table.kernTable)

pen = SVGPathPen(glyphs, ntos=lambda v: ("%.1f" % v).rstrip("0").rstrip("."))
x = x0
prev = None
for ch in text:
    name = cmap.get(ord(ch), ".notdef")
    if prev is not None:
        x += kern.get((prev, name), 0) * scale
    glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, y0)))
    x += hmtx[name][0] * scale + tracking * size / 1000
    prev = name
width = x - x0 - (tracking * size / 1000 if text else 0)
print('<path d="%s"/>' % pen.getCommands())
print("width %.1f" % width, file=sys.stderr)
