"""Cuts the glyphs of the now card's fixed texts out of Pretendard, for the faces the web page's early
view of home draws with before Pretendard arrives: the same glyphs, kerned as the app's faces kern
them, so both lay the same line out alike. Writes app/assets/fonts/early/ and prints the @font-face rules for
public/index.html. Run by hand after copy-fonts.mjs when the font or the card's texts change (needs
fontTools and brotli):
    python3 app/scripts/make-early-faces.py
"""
import pathlib
import re

from fontTools import subset
from fontTools.ttLib import TTFont

root = pathlib.Path(__file__).resolve().parent.parent.parent
fonts = root / "app/public/fonts"
out = root / "app/assets/fonts/early"

# Every text the card writes itself (features/home/models/nowTexts.ts, its sun labels) and the day and
# precipitation phrases the server sends; the numbers are ASCII.
TEXTS = [
    " 0123456789-:/°·—",
    "Clear Mostly cloudy Overcast Feels warmer cooler than yesterday About the same as",
    "Still collecting yesterday's data Observed min ago Sunrise Sunset Daylight h m",
    "체감 어제보다 도 높아요 낮아요 어제와 비슷 어제 기록 모으는 중",
    "맑음 구름많음 흐림 흐리고 구름많고 비 눈 비/눈 소나기 없음",
    "분 전 관측 해뜸 해짐 낮 시간",
]
wanted = sorted({ord(c) for c in "".join(TEXTS)})

css = (fonts / "pretendard.css").read_text()
blocks = re.findall(r"@font-face\s*{[^}]*}", css)


def ranges(block):
    spec = re.search(r"unicode-range:([^;]*);", block).group(1)
    for part in spec.split(","):
        lo, _, hi = part.strip()[2:].partition("-")
        yield int(lo, 16), int(hi or lo, 16)


def unicode_range(codes):
    runs = []
    for c in codes:
        if runs and runs[-1][1] == c - 1:
            runs[-1][1] = c
        else:
            runs.append([c, c])
    return ", ".join(f"U+{a:x}" if a == b else f"U+{a:x}-{b:x}" for a, b in runs)


out.mkdir(parents=True, exist_ok=True)
for old in out.glob("*.woff2"):
    old.unlink()
# The browser shapes a run of each face on its own: a pair from two of Pretendard's blocks is never
# kerned in the app's text. Of these glyphs only the degree sign kerns with one of another block
# (checked below), so it gets a face of its own and the rest share one: two requests, not ten.
full = TTFont(root / "node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2")
cmap = full.getBestCmap()
block_of = {}
for block in blocks:
    number = re.search(r"subset\.(\d+)", block).group(1)
    for a, b in ranges(block):
        for c in wanted:
            if a <= c <= b:
                block_of[c] = number
left = [chr(c) for c in wanted if c not in block_of or c not in cmap]
if left:
    raise SystemExit("not in Pretendard: " + "".join(left))
groups = [[ord("°")], [c for c in wanted if c != ord("°")]]


def kerned_across(codes):
    """Pairs of these characters from two of Pretendard's blocks that its kerning moves."""
    glyph = {cmap[c]: c for c in codes}
    found = []
    gpos = full["GPOS"].table
    for record in gpos.FeatureList.FeatureRecord:
        if record.FeatureTag != "kern":
            continue
        for index in record.Feature.LookupListIndex:
            lookup = gpos.LookupList.Lookup[index]
            for table in lookup.SubTable:
                table = getattr(table, "ExtSubTable", table)
                if getattr(table, "Format", None) == 1 and hasattr(table, "PairSet"):
                    for i, first in enumerate(table.Coverage.glyphs):
                        for pair in table.PairSet[i].PairValueRecord:
                            if first in glyph and pair.SecondGlyph in glyph:
                                found.append((glyph[first], glyph[pair.SecondGlyph]))
                elif getattr(table, "Format", None) == 2 and hasattr(table, "Class1Record"):
                    covered = set(table.Coverage.glyphs)
                    for first in glyph:
                        if first not in covered:
                            continue
                        row = table.Class1Record[table.ClassDef1.classDefs.get(first, 0)]
                        for second in glyph:
                            value = row.Class2Record[table.ClassDef2.classDefs.get(second, 0)].Value1
                            if value is not None and getattr(value, "XAdvance", 0):
                                found.append((glyph[first], glyph[second]))
    return [(a, b) for a, b in found if block_of[a] != block_of[b]]


across = kerned_across(groups[1])
if across:
    raise SystemExit("kerned across Pretendard's blocks: " + ", ".join(chr(a) + chr(b) for a, b in across))
rules = []
for number, codes in enumerate(groups):
    font = TTFont(root / "node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2")
    options = subset.Options()
    options.flavor = "woff2"
    # What the browser shapes with by default; the alternates would only add glyphs.
    options.layout_features = ["ccmp", "locl", "rlig", "calt", "clig", "liga", "kern", "mark", "mkmk"]
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]  # copyright and licence stay with the glyphs
    options.hinting = False
    options.notdef_outline = True
    sub = subset.Subsetter(options)
    sub.populate(unicodes=codes)
    sub.subset(font)
    name = f"early-{number}.woff2"
    font.flavor = "woff2"
    font.save(out / name)
    rules.append(
        "      @font-face {\n"
        "        font-family: 'Nimbrel Early Text';\n"
        f"        src: url(/fonts/early/{name}) format('woff2');\n"
        "        font-weight: 45 920;\n"
        "        font-display: swap;\n"
        f"        unicode-range: {unicode_range(codes)};\n"
        "      }"
    )
print("\n".join(rules))
