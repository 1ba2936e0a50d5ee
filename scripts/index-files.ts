// Writes the index file of each deployment (src/index.<deployment>.html) from src/index.html, with the
// Content-Security-Policy that deployment's settings call for. Run it after changing an address in
// src/app/core/config/environment*.ts: `node scripts/index-files.ts` (a test checks that the files are current).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Environment } from '../src/app/core/config/environment.model.ts';
import { ENVIRONMENT as LOCAL } from '../src/app/core/config/environment.ts';
import { ENVIRONMENT as PREPROD } from '../src/app/core/config/environment.preprod.ts';
import { ENVIRONMENT as PRODUCTION } from '../src/app/core/config/environment.production.ts';

export const DEPLOYMENTS: readonly Environment[] = [LOCAL, PREPROD, PRODUCTION];

/** Where the human-verification widget's script and frame come from (outside the `local` deployment). */
const VERIFICATION_WIDGET_ORIGIN = 'https://challenges.cloudflare.com';
/** The maps service that turns the device position into a country code. */
const MAPS_ORIGIN = 'https://maps.googleapis.com';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function originOf(address: string | null): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function origins(addresses: (string | null)[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null))];
}

/** The policy of one deployment: scripts of the app's own origin (and the widget's), connections to its servers. */
export function contentSecurityPolicy(env: Environment): string {
  // The `local` deployment stands the widget in with a card of its own: nothing of the real one loads there.
  const widget = env.name === 'local' ? [] : [VERIFICATION_WIDGET_ORIGIN];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...widget]],
    // The UI toolkit and the framework set styles inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins([env.domain, env.outer])]],
    // The home banners' videos come from the backend, as its pictures do.
    ['media-src', ["'self'", ...origins([env.domain])]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        // A picked photo is read from its blob: address before it is uploaded (the web build's picker).
        'blob:',
        ...origins([env.domain, env.outer, env.mirrodelOuter, env.pavendos, env.ipEcho, env.deviceSimulator]),
        MAPS_ORIGIN,
        ...widget,
      ],
    ],
    ['frame-src', widget.length ? widget : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // Every form of the app is handled in the app; none is sent to a server, so none may be sent anywhere.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The index file of a deployment: the shared one with its policy right after `<base>`. */
export function indexFile(template: string, env: Environment): string {
  const base = /^(\s*)<base href="\/" \/>\n/m;
  const match = base.exec(template);
  if (!match) throw new Error('src/index.html has no <base href="/" /> line');
  const indent = match[1];
  const note = `${indent}<!-- Written by scripts/index-files.ts from src/index.html and the ${env.name} settings. -->\n`;
  const meta = `${indent}<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />\n`;
  return template.replace(base, `${match[0]}${note}${meta}`);
}

export function indexPath(env: Environment): string {
  return `${SRC}index.${env.name}.html`;
}

export function readTemplate(): string {
  return readFileSync(`${SRC}index.html`, 'utf8');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const template = readTemplate();
  for (const env of DEPLOYMENTS) writeFileSync(indexPath(env), indexFile(template, env));
}
