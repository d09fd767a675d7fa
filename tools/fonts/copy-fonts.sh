#!/usr/bin/env bash
# Copies the game's three fonts and their licences from Debian's font packages into tools/fonts/, under the
# file names the game's text objects use. The generator draws the pictures with these full fonts and ships
# subsets of them, each with its licence, in public/assets/fonts/. The copies are kept in the repository, so
# this only needs to run again to refresh them.
#   sudo apt-get install fonts-3270 fonts-dseg fonts-leckerli-one
set -euo pipefail
dest="$(dirname "$0")"
cp /usr/share/fonts/truetype/3270/3270-Regular.ttf "$dest/Computerfont.ttf"
cp /usr/share/doc/fonts-3270/copyright "$dest/Computerfont.LICENSE.txt"
cp /usr/share/fonts/truetype/dseg/DSEG7Classic-Bold.ttf "$dest/LCD-N___.TTF"
cp /usr/share/doc/fonts-dseg/copyright "$dest/LCD-N___.LICENSE.txt"
cp /usr/share/fonts/truetype/leckerli-one/LeckerliOne-Regular.ttf "$dest/aAlloyInk.ttf"
cp /usr/share/doc/fonts-leckerli-one/copyright "$dest/aAlloyInk.LICENSE.txt"
