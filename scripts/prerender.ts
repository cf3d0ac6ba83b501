// Renders the signed-out pages ("/", "/login-help", "/register") into an exported
// web app (`npx tsx scripts/prerender.ts DIR`, run by scripts/web-export.sh): each
// address gets an HTML page that holds its form and its styles, so the browser
// paints it before the app's script has come; the app then takes it over
// (hydration) instead of drawing it again. The pages are written as
// DIR/index.html and DIR/<address>/index.html, which a static host serves for
// the address. The app's code is bundled for Node with the browser's modules
// (react-native-web and the `.web` files), as the bundler resolves them for the
// browser; a picture becomes the address the web export gave it.

import { build, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startScriptText } from '../sandbox/startScript';
import type { RenderedPage } from './prerenderPage';

const ROOT = path.resolve(__dirname, '..');

/** The pictures' addresses and sizes as the export's bundles give them: `{uri:"/assets/…",width:…,height:…}`. */
function exportedPictures(outDir: string): Map<string, { width: number; height: number }> {
  const found = new Map<string, { width: number; height: number }>();
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(path.join(scripts, name), 'utf8');
    for (const m of text.matchAll(/uri:"(\/assets\/[^"]+)",width:(\d+),height:(\d+)/g)) {
      found.set(m[1], { width: Number(m[2]), height: Number(m[3]) });
    }
  }
  return found;
}

/** A picture or font required by the app: the record the web export makes of it (its hashed address and size). */
function assetPlugin(outDir: string): Plugin {
  const pictures = exportedPictures(outDir);
  return {
    name: 'exported-assets',
    setup(builder) {
      builder.onLoad({ filter: /\.(png|jpe?g|gif|webp|ttf|otf)$/i }, (args) => {
        const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
        const relative = path.relative(ROOT, args.path).split(path.sep);
        const file = relative.pop()!;
        const ext = path.extname(file);
        const uri = `/assets/${[...relative, `${path.basename(file, ext)}.${hash}${ext}`].join('/')}`;
        const size = pictures.get(uri);
        return { contents: `module.exports = ${JSON.stringify({ uri, ...size })};`, loader: 'js' };
      });
    },
  };
}

/** The EXPO_PUBLIC_ settings of this build, written into the code as the bundler writes them. */
function publicSettings(): Record<string, string> {
  const defined: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) defined[`process.env.${name}`] = JSON.stringify(value);
  }
  return defined;
}

async function bundleRenderer(outDir: string, scratch: string): Promise<string> {
  const outfile = path.join(scratch, 'prerenderPage.cjs');
  await build({
    entryPoints: [path.join(__dirname, 'prerenderPage.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'error',
    // The browser's modules, resolved as the bundler does for the web.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      ...publicSettings(),
    },
    plugins: [assetPlugin(outDir)],
  });
  return outfile;
}

const APP_SCRIPT = /\s*<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;
const START_SCRIPT = '<script src="/start.js" async></script>';
const TAB_ICON = '<link rel="icon" href="/favicon.ico" />';

/** The tab icon, 32 pixels, written into the page: a page that draws it asks for nothing more. */
function tabIconLink(): string {
  const png = readFileSync(path.join(ROOT, 'resources', 'tab-icon.png')).toString('base64');
  return `<link rel="icon" type="image/png" sizes="32x32" href="data:image/png;base64,${png}" />`;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The export's page with the rendered root and its style sheet in the head. The
 * app's script is started by public/start.js, written into the page, after the
 * page's first paint instead of by a tag of its own, which the browser would
 * fetch and may run first.
 */
function pageHtml(template: string, page: RenderedPage): string {
  const style = `<style id="${page.styleId}">${page.css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const app = APP_SCRIPT.exec(template)?.[1];
  if (!template.includes('<div id="root"></div>')) throw new Error('The page template has no empty <div id="root">.');
  if (!app || !template.includes(START_SCRIPT)) throw new Error(`The page template has no app script or no ${START_SCRIPT}.`);
  if (!template.includes(TAB_ICON)) throw new Error(`The page template has no ${TAB_ICON}.`);
  return template
    .replace(APP_SCRIPT, '')
    .replace(START_SCRIPT, () => `<script data-app="${app}">${startScriptText()}</script>`)
    .replace(TAB_ICON, tabIconLink)
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>`)
    .replace('</head>', `${style}\n</head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${page.html}</div>`);
}

export async function prerender(outDir: string): Promise<string[]> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'ostrel-prerender-'));
  try {
    const renderer = await bundleRenderer(outDir, scratch);
    const template = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const written: string[] = [];
    // Each address is rendered by a fresh copy of the app, as each page load starts one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle made above
    const { ENTRY_ADDRESSES } = require(renderer) as typeof import('./prerenderPage');
    for (const address of ENTRY_ADDRESSES) {
      delete require.cache[renderer];
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the app
      const { renderPage } = require(renderer) as typeof import('./prerenderPage');
      const page = await renderPage(address);
      const target = path.join(outDir, ...address.split('/').filter(Boolean), 'index.html');
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, pageHtml(template, page));
      written.push(path.relative(outDir, target));
    }
    // Every page carries the start script itself: the export's copy would be served for nothing.
    rmSync(path.join(outDir, 'start.js'), { force: true });
    return written;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  prerender(outDir).then(
    (written) => console.log(`pre-rendered ${written.join(', ')} in ${path.relative(process.cwd(), outDir) || '.'}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
