// Draws every picture of the app into its folder: npx tsx tools/images/generate.ts
import fs from 'node:fs';
import path from 'node:path';

import { drawingOf } from './drawings';
import { fileName, pixelSize, targets } from './list';
import { loadingGif } from './loading';
import { renderPng } from './render';

// Existing files are overwritten, but files of entries no longer in the list stay in the folder.
for (const { entry, dir } of targets) {
  fs.mkdirSync(dir, { recursive: true });
  for (const scale of entry.scales) {
    const size = pixelSize(entry, scale);
    // The GIF is square, so the width alone sizes it. A PNG gets the entry as its box in points
    // and `size` in pixels, so scales differ only in resolution.
    const bytes =
      entry.type === 'gif' ? loadingGif(size.width) : renderPng(drawingOf(entry.name), entry, size);
    fs.writeFileSync(path.join(dir, fileName(entry, scale)), bytes);
  }
}
process.stdout.write(`wrote the pictures of ${targets.length} entries\n`);
