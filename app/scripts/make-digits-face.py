"""Cuts the temperature's digits out of Pretendard at the weight the now card draws it (200), for
the face the web page holds inline, so its first paint of the number is already Pretendard's.
Run by hand after copy-fonts.mjs when the font or that weight changes (needs fontTools and brotli):
    python3 app/scripts/make-digits-face.py
"""
import pathlib

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

root = pathlib.Path(__file__).resolve().parent.parent.parent
fonts = root / "app/public/fonts"
# The Latin subset of the variable font carries the ASCII digits and the hyphen-minus.
source = fonts / "woff2/PretendardVariable.subset.91.woff2"
font = instancer.instantiateVariableFont(TTFont(source), {"wght": 200})
options = subset.Options()
options.flavor = "woff2"
options.layout_features = ["kern"]
options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]  # copyright and licence stay with the glyphs
options.hinting = False
sub = subset.Subsetter(options)
# The space too: the browser takes line metrics from the first face in the list that has one.
sub.populate(unicodes=[ord(c) for c in " -0123456789"])
sub.subset(font)
font.flavor = "woff2"
font.save(root / "app/assets/fonts/digits-200.woff2")
