// Draws every picture of the app into its folder, and the stand-in's demo pictures into
// theirs: npx tsx tools/images/generate.ts
import fs from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR, demoPictures, type DemoPictureName } from '../../server/web/media';

import { demoPng } from './demo';
import { drawingOf } from './drawings';
import { fileName, pixelSize, targets } from './list';
import { loadingGif } from './loading';
import { renderPng } from './render';

for (const { entry, dir } of targets) {
  fs.mkdirSync(dir, { recursive: true });
  for (const scale of entry.scales) {
    // The keypad's delete key, 17.5 points high, becomes 35 pixels at scale 2 and 53 at scale 3.
    const size = pixelSize(entry, scale);
    // A GIF entry gets the spinner whatever its name, and as a square: only the width is passed
    // on.
    const bytes =
      entry.type === 'gif' ? loadingGif(size.width) : renderPng(drawingOf(entry.name), entry, size);
    fs.writeFileSync(path.join(dir, fileName(entry, scale)), bytes);
  }
}
const demos = Object.keys(demoPictures) as DemoPictureName[];
// The keys of demoPictures serve as file names as they are, with no scale suffix added.
fs.mkdirSync(PICTURES_DIR, { recursive: true });
for (const name of demos) fs.writeFileSync(path.join(PICTURES_DIR, name), demoPng(name));
process.stdout.write(`wrote the pictures of ${targets.length} entries and ${demos.length} demo pictures\n`);
