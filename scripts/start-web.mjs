// `npm start`: builds the browser app against the local cloud and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { serve } from './serve.mjs';

const built = spawnSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const port = Number(process.env.PORT ?? 8081);
const { url } = await serve('dist', port);
console.log(`Zindo is running at ${url} (press Ctrl+C to stop)`);
