// Draws every shipped picture and writes it as WebP under assets/art (or the folder given).
//   npx tsx scripts/art/build.ts [out-dir]
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { PICTURES } from './pictures';
import { toWebp } from './render';

export async function build(outDir: string): Promise<number> {
  let bytes = 0;
  for (const pic of PICTURES) {
    const dir = join(outDir, pic.folder);
    await mkdir(dir, { recursive: true });
    const data = await toWebp(pic.svg(), pic.width, pic.height);
    await writeFile(join(dir, `${pic.key}.webp`), data);
    bytes += data.length;
  }
  return bytes;
}

if (require.main === module) {
  const out = resolve(process.argv[2] ?? join(__dirname, '..', '..', 'assets', 'art'));
  build(out).then(
    (bytes) => console.log(`${PICTURES.length} pictures, ${Math.round(bytes / 1024)} KB, in ${out}`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
