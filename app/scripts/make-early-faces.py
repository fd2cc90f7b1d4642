"""Cuts the glyphs of the now card's fixed texts out of Pretendard's web subsets, for the faces the web
page's early view of home draws with before Pretendard arrives: the same glyphs, split into the same
blocks as the faces the app draws with, so both lay the same line out alike (the browser shapes each
block's run on its own). Writes app/assets/fonts/early/ and prints the @font-face rules for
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
rules = []
left = set(wanted)
for block in blocks:
    file = re.search(r"url\(\./woff2/([^)]+\.woff2)\)", block).group(1)
    spans = list(ranges(block))
    mine = sorted(c for c in left if any(a <= c <= b for a, b in spans))
    if not mine:
        continue
    left -= set(mine)
    font = TTFont(fonts / "woff2" / file)
    options = subset.Options()
    options.flavor = "woff2"
    # What the browser shapes with by default; the alternates would only add glyphs.
    options.layout_features = ["ccmp", "locl", "rlig", "calt", "clig", "liga", "kern", "mark", "mkmk"]
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]  # copyright and licence stay with the glyphs
    options.hinting = False
    options.notdef_outline = True
    sub = subset.Subsetter(options)
    sub.populate(unicodes=mine)
    sub.subset(font)
    name = "early-" + re.search(r"subset\.(\d+)", file).group(1) + ".woff2"
    font.flavor = "woff2"
    font.save(out / name)
    rules.append(
        "      @font-face {\n"
        "        font-family: 'Nimbrel Early Text';\n"
        f"        src: url(/fonts/early/{name}) format('woff2');\n"
        "        font-weight: 45 920;\n"
        "        font-display: swap;\n"
        f"        unicode-range: {unicode_range(mine)};\n"
        "      }"
    )
if left:
    raise SystemExit("not in Pretendard: " + "".join(chr(c) for c in sorted(left)))
print("\n".join(rules))
