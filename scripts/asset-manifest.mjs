// `npm run assets:manifest`: writes the list of shipped asset files for the app.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { listAssetFiles, MANIFEST_FILE, manifestSource } from './lib/assetManifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = listAssetFiles(root);
writeFileSync(path.join(root, MANIFEST_FILE), manifestSource(files));
console.log(`${MANIFEST_FILE}: ${files.length} files`);
