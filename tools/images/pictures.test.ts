/*
 * Checks the pictures on disk against the list, without drawing anything. The expected files come
 * from `outputFiles`, the folders are read directly, and `readFacts` takes type and size from each
 * file's own bytes. A change to the catalogue therefore fails here until the pictures are
 * generated again. The second group checks the catalogue's names and scales.
 */
import fs from 'node:fs';
import path from 'node:path';

import { catalogue } from '../../app/assets/images/catalogue';

import { readFacts } from './files';
import { CATALOGUE_DIR, KEYPAD_DIR, fileName, outputFiles } from './list';

const PICTURE = /\.(png|gif)$/;

describe('committed pictures', () => {
  // Computed while the tests are being collected, because `test.each` below needs the rows before
  // any test runs.
  const expected = outputFiles();

  test('the picture folder holds exactly the files of the list', () => {
    const wanted = expected.filter((f) => f.dir === CATALOGUE_DIR).map((f) => f.file);
    const present = fs.readdirSync(CATALOGUE_DIR).filter((name) => PICTURE.test(name));
    // Comparing whole sorted lists catches leftover files as well as absent ones.
    expect(present.sort()).toEqual([...wanted].sort());
    const keypad = expected.filter((f) => f.dir === KEYPAD_DIR).map((f) => f.file);
    const keypadPresent = fs.readdirSync(KEYPAD_DIR).filter((name) => PICTURE.test(name));
    expect(keypadPresent.sort()).toEqual([...keypad].sort());
  });

  test.each(expected.map((f) => [f.file, f] as const))(
    '%s has the listed type and pixel size',
    (_name, f) => {
      const facts = readFacts(fs.readFileSync(path.join(f.dir, f.file)));
      expect({ type: facts.type, width: facts.width, height: facts.height }).toEqual({
        type: f.type,
        width: f.width,
        height: f.height,
      });
      if (f.type === 'gif') expect(facts.frames).toBeGreaterThan(1);
    },
  );
});

describe('the list', () => {
  test('has sixty unique names, all at scales 2 and 3 but 404-1 and loading', () => {
    const names = catalogue.map((e) => e.name);
    expect(new Set(names).size).toBe(60);
    // Joined as text, so order counts: scales [3, 2] would fail the check below.
    const single = catalogue.filter((e) => e.scales.join() === '1').map((e) => e.name);
    expect(single.sort()).toEqual(['404-1', 'loading']);
    expect(catalogue.every((e) => ['1', '2,3'].includes(e.scales.join()))).toBe(true);
  });

  test.each([
    ['bar_btn_back_', 2, 'bar_btn_back_@2x.png'],
    ['bar_btn_back_', 3, 'bar_btn_back_@3x.png'],
    ['404-1', 1, '404-1.png'],
    ['loading', 1, 'loading.gif'],
  ])('%s at scale %d is the file %s', (name, scale, file) => {
    const entry = catalogue.find((e) => e.name === name);
    // An unknown name leaves `entry` undefined, which fails the comparison instead of throwing.
    expect(entry && fileName(entry, scale)).toBe(file);
  });
});
