import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { shellBars } from './src/app/shell_bars.ts';

const themeColor = '#050510';

/**
 * The screen module each route of the route table loads, read from its
 * source: `const X = lazyScreen(() => import('path')...)` and `['/route', () => <X`.
 */
function routeScreenModules(): Map<string, string> {
  const routerFile = resolve('src/app/zelm_router.tsx');
  const source = readFileSync(routerFile, 'utf8');
  const modules = new Map<string, string>();
  for (const m of source.matchAll(/const (\w+) = lazyScreen\(\(\) =>\s*import\('([^']+)'\)/g)) {
    modules.set(m[1], resolve('src/app', m[2]));
  }
  const routes = new Map<string, string>();
  for (const m of source.matchAll(/\['(\/[^']*)', \(\) => <(\w+)/g)) {
    const module = modules.get(m[2]);
    if (module) routes.set(m[1], module);
  }
  return routes;
}

/**
 * A reload or a deep link onto a game fetches the game's code and styles
 * alongside the app's instead of after it: index.html names, per route, the
 * chunks and style sheets to preload, and adds those for the address it was
 * opened at. The sheets are only preloaded: the game's import applies them,
 * so nothing here holds up the first paint. The list stays on the page
 * (`window.__zelmRouteFiles`, read by `src/app/route_files.ts`) so that home
 * can fetch the grid's games the same way once it has painted.
 */
function preloadRouteChunks(): Plugin {
  return {
    name: 'zelm-preload-route-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const byModule = new Map<string, string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isDynamicEntry && chunk.facadeModuleId) {
            byModule.set(chunk.facadeModuleId.replace(/\.tsx?$/, ''), chunk.fileName);
          }
        }
        const withImports = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry) return;
          into.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const imported of chunk.imports) withImports(imported, into);
        };
        const map: Record<string, string[]> = {};
        for (const [route, module] of routeScreenModules()) {
          const file = byModule.get(module);
          if (!file) continue;
          const files = new Set<string>();
          withImports(file, files);
          map[route] = [...files].map((f) => `/${f}`);
        }
        const script =
          `<script>(function(m){window.__zelmRouteFiles=m;var f=m[location.pathname];if(!f)return;` +
          `f.forEach(function(h){var l=document.createElement('link');` +
          `if(/\\.css$/.test(h)){l.rel='preload';l.as='style';l.crossOrigin='';}else l.rel='modulepreload';` +
          `l.href=h;document.head.appendChild(l);});})(` +
          `${JSON.stringify(map)});</script>`;
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}

/**
 * react-icons ships each icon set as one module, and a module is never split
 * between chunks: every screen that draws one icon would share a chunk with
 * every icon any screen draws (14 KB compressed on a game's first load).
 * Here each icon imported from the set becomes a module of its own, one
 * copy per importing module (a few hundred bytes each), so that it lands in
 * its importer's chunk and a chunk carries only the icons its screens draw.
 */
function iconPerModule(): Plugin {
  const prefix = '\0zelm-icon:';
  const setFile = resolve('node_modules/react-icons/md/index.mjs');
  let bodies: Map<string, string> | null = null;
  const iconBody = (name: string) => {
    if (!bodies) {
      bodies = new Map();
      const source = readFileSync(setFile, 'utf8');
      for (const m of source.matchAll(
        /^export function (Md\w+) \(props\) \{\n\s*return GenIcon\((.*)\)\(props\);\n\};$/gm,
      )) {
        bodies.set(m[1], m[2]);
      }
    }
    return bodies.get(name);
  };
  return {
    name: 'zelm-icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'react-icons/md'")) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'react-icons\/md';/g, (_, list: string) =>
        list
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean)
          .map((item) => {
            const name = item.split(/\s+as\s+/)[0];
            return `import { ${item} } from '${prefix}${name}?${encodeURIComponent(id)}';`;
          })
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length).split('?')[0];
      const body = iconBody(name);
      if (!body) this.error(`react-icons/md has no icon ${name} in the form this build reads`);
      return (
        `import { GenIcon } from 'react-icons/lib';\n` +
        `export function ${name}(props) { return GenIcon(${body})(props); }\n`
      );
    },
  };
}

/** Hands index.html the bars it draws on a game's address before the code arrives. */
function injectShellBars(): Plugin {
  return {
    name: 'zelm-shell-bars',
    transformIndexHtml(html) {
      const marker = /\{\s*\/\* shell bars \*\/\s*\}/;
      if (!marker.test(html)) throw new Error('index.html lacks the shell bars marker');
      // Escaped so that no title can close the script it sits in.
      return html.replace(marker, () => JSON.stringify(shellBars).replace(/</g, '\\u003c'));
    },
  };
}

/**
 * Puts the start page's style sheet (a few kilobytes) into index.html, so
 * the first paint waits for no second request. The file itself stays in the
 * build for the offline cache.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'zelm-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return link;
            const css =
              typeof asset.source === 'string'
                ? asset.source
                : new TextDecoder().decode(asset.source);
            return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    iconPerModule(),
    react(),
    injectShellBars(),
    inlineEntryCss(),
    preloadRouteChunks(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: 'Zelmora',
        short_name: 'Zelmora',
        description: 'Casual single-player games that play offline.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: themeColor,
        theme_color: themeColor,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The glob below already finds every icon, and the plugin lists the manifest it
      // writes by itself: adding either again would fetch it twice on installing.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2,json,txt,zelmbb}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // A game's code is fetched and run while the home screen is idle, but V8
        // compiles each function only when first called: on the tap that opens
        // the game. This hint has the lazily loaded chunks compiled whole when
        // they load, in that idle time. The entry chunk is left to compile lazily.
        postBanner: (chunk) => (chunk.isEntry ? '' : '//# allFunctionsCalledOnLoad'),
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    // Thousands of tests share the machine's cores; time limits are for hangs, not speed.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/dom_setup.ts'],
        },
      },
    ],
  },
});
