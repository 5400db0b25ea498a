#!/usr/bin/env node
// Says which Node runs the project's scripts and stops when it is older than the toolchain needs.
// npm puts node_modules/.bin first on every script's PATH, so the `node` dev dependency (Node 22) runs
// them even where the machine's own Node is older; this check catches a setup where it did not.
'use strict';
const path = require('path');

const MINIMUM = [22, 13];
const [major, minor] = process.versions.node.split('.').map(Number);
const where = path.relative(process.cwd(), process.execPath) || process.execPath;
console.log(`Node ${process.version} (${where})`);
if (major < MINIMUM[0] || (major === MINIMUM[0] && minor < MINIMUM[1])) {
  console.error(
    `The project needs Node >= ${MINIMUM.join('.')}; run it through npm (npm run <script>), which ` +
      'uses the Node 22 that `npm ci` installs, or install Node 22 (see .nvmrc).',
  );
  process.exit(1);
}
