import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Connect, type Plugin } from 'vite';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

/** The inline classic scripts of a page (the splash's theme pick), as the browser hashes them. */
function inlineScripts(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="module")[^>]*>([\s\S]*?)<\/script>/g);
  return [...scripts].map((match) => match[1] ?? '');
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Scripts only from the app's origin (plus the hashed inline splash script; the chat store's
 * engine compiles WebAssembly), connections only to the app's origin and the API server.
 * Styles stay open to inline use: the sheet and motion libraries inject their own rules.
 */
export function contentSecurityPolicy(html: string, apiBaseUrl: string): string {
  const api = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts(html).map(sha256)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${api}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** A header may say what a meta tag cannot: no page may frame the app. */
const headerPolicy = (policy: string) => `${policy}; frame-ancestors 'none'`;

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

function sendHeader(policy: () => string): Connect.NextHandleFunction {
  return (_request, response, next) => {
    response.setHeader('Content-Security-Policy', headerPolicy(policy()));
    next();
  };
}

/**
 * Puts the policy in index.html as a meta tag, early in its head so that it covers the
 * inline splash script, and sends the same policy as a header from the development and
 * preview servers. The preview server reads it back from the built page, so it always
 * matches the build it serves.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let apiBaseUrl = DEFAULT_API_BASE_URL;
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...process.env };
      const configured = env.VITE_API_BASE_URL?.trim();
      if (configured) apiBaseUrl = configured;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(html, apiBaseUrl).replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, before anything the policy governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> first in its head');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
    configureServer(server) {
      server.middlewares.use(
        sendHeader(() => contentSecurityPolicy(readFileSync(join(root, 'index.html'), 'utf8'), apiBaseUrl)),
      );
    },
    configurePreviewServer(server) {
      const built = readFileSync(join(outDir, 'index.html'), 'utf8');
      const policy = META.exec(built)?.[1];
      if (!policy) throw new Error(`${outDir}/index.html has no Content-Security-Policy`);
      server.middlewares.use(sendHeader(() => policy.replaceAll('&quot;', '"')));
    },
  };
}
