// After a web export: a brotli (highest quality) and a gzip copy of each text file, stored
// beside it, which the production server sends as they are to a browser that takes them
// (serve/web_server.ts), instead of compressing every answer at a lower level.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const TEXT = /\.(?:js|css|html|json|svg|txt|wasm|ttf|otf)$/;
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `<file>.br` and `<file>.gz` for the export's text files; returns how many files. */
function precompress(dist) {
  let count = 0;
  for (const file of filesUnder(dist)) {
    if (!TEXT.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const text = !/\.(?:wasm|ttf|otf)$/.test(file);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: text ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    fs.writeFileSync(file + '.br', br);
    fs.writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
    count++;
  }
  return count;
}

module.exports = { precompress };

if (require.main === module) console.log(`precompressed ${precompress(path.resolve(process.argv[2] || 'dist'))} files`);
