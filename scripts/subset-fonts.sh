#!/bin/sh
# Remakes src/app/theme/fonts/Vazirmatn-Latin-*.woff2: the Latin letters, digits and punctuation
# of Vazirmatn that its non-Latin build leaves out, and apart from them (Latin-First) the digits and
# the letters of the mark "KEMO", which the first screen draws. Needs fontTools (Debian:
# python3-fonttools).
set -e
cd "$(dirname "$0")/.."
for weight in Regular Bold; do
  python3 -m fontTools.subset "node_modules/vazirmatn/fonts/webfonts/Vazirmatn-$weight.woff2" \
    --unicodes="U+0020-007E,U+00A0-00BF,U+00D7,U+00F7,U+2010-2027,U+2030-203A,U+20AC,U+2122,U+2212" \
    --flavor=woff2 --output-file="src/app/theme/fonts/Vazirmatn-Latin-$weight.woff2"
  python3 -m fontTools.subset "node_modules/vazirmatn/fonts/webfonts/Vazirmatn-$weight.woff2" \
    --unicodes="U+0030-0039,U+0045,U+004B,U+004D,U+004F" \
    --flavor=woff2 --output-file="src/app/theme/fonts/Vazirmatn-Latin-First-$weight.woff2"
done
