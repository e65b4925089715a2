// The first screen's bundle, and the page views fetched after it that the first page opened
// runs at once: V8 is asked to compile them as they arrive, on a background thread, instead of
// function by function on the page's own thread as the start (or that tap) first calls each.
// The first screen's bundle arrives while the launch screen is drawn, so its compilation is done
// by the time it runs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const EAGER_CHUNKS = /^(index|pageViews)-[0-9a-f]+\.js$/;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the eager chunks of the web export in `dist` for compilation on arrival. */
export function addCompileHints(dist) {
  const chunks = path.join(dist, '_expo/static/js/web');
  for (const name of existsSync(chunks) ? readdirSync(chunks) : []) {
    if (!EAGER_CHUNKS.test(name)) continue;
    const file = path.join(chunks, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    const map = `${file}.map`;
    if (existsSync(map)) {
      // One more line at the top: the mappings start one line later.
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`;
      writeFileSync(map, JSON.stringify(parsed));
    }
  }
}
