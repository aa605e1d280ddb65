// Loaded first into the processes of a browser export (scripts/export-web.mjs starts them with `--require`): Expo
// takes its serializer steps when it first makes its default settings, before it reads metro.config.js, so the
// cache of the last step is put in front of it here. The bundler's workers finish no module and are left alone.
const { isMainThread } = require('node:worker_threads');
const { cacheDirectory } = require('./build-environment.cjs');
const { installSharedReconcile } = require('./shared-reconcile.cjs');

if (isMainThread && !process.send) installSharedReconcile(process.cwd(), cacheDirectory(process.cwd(), 'reconciled'));
