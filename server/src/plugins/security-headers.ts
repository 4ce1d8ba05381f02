import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { originOf, type Settings } from '../settings.js';
import { PAYMENT_PAGE_SCRIPT, PAYMENT_PAGE_STYLE } from '../payments/pages.js';
import { SITE_PAGE_STYLE } from '../site/layout.js';

type Directives = Record<string, string[]>;

const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The keys of the app's settings.json that name other servers, by what the app does with them. */
interface AppAddresses {
  apiBaseUrl?: string;
  mediaBaseUrl?: string;
  websiteBaseUrl?: string;
  geocoderUrl?: string;
  facebookPage?: string;
  instagramPage?: string;
  twitterPage?: string;
}

function readJson(file: string): Record<string, unknown> {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Origins of the given addresses (relative ones are on PUBLIC_URL), as CSP sources besides 'self'. */
function origins(settings: Settings, ...addresses: unknown[]): string[] {
  const own = originOf(settings.publicUrl);
  const found = addresses.flatMap((address) => {
    if (typeof address !== 'string' || !address) return [];
    try {
      return [new URL(address, settings.publicUrl).origin];
    } catch {
      return [];
    }
  });
  return [...new Set([own, ...found])].filter((origin) => origin !== 'null');
}

/**
 * The inline bits of the built index.html: the build inlines critical CSS and loads the rest with an
 * onload handler, which is allowed by its hash alone rather than by allowing inline script at all.
 */
function inlineScriptHashes(indexHtml: string): { hashes: string[]; handlers: boolean } {
  const scripts = [...indexHtml.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  const handlers = [...indexHtml.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1]);
  return { hashes: [...new Set([...scripts, ...handlers].map(sha256))], handlers: handlers.length > 0 };
}

/** The app: its own scripts and styles, pictures from itself and the media site, calls to the API and geocoder. */
export function appDirectives(settings: Settings): Directives {
  const app = readJson(path.join(settings.appDist, 'settings.json')) as AppAddresses;
  const index = fs.existsSync(path.join(settings.appDist, 'index.html'))
    ? fs.readFileSync(path.join(settings.appDist, 'index.html'), 'utf8')
    : '';
  const inline = inlineScriptHashes(index);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(inline.handlers ? ["'unsafe-hashes'"] : []), ...inline.hashes],
    // Angular and Ionic put component styles in <style> elements and style attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origins(settings, app.mediaBaseUrl, app.websiteBaseUrl)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...origins(settings, app.apiBaseUrl, app.geocoderUrl)],
    // The web in-app browser is a frame: payment pages, the terms and the site's pages.
    'frame-src': ["'self'", ...origins(settings, app.apiBaseUrl, app.websiteBaseUrl, app.facebookPage, app.instagramPage, app.twitterPage)],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
    ...upgrade(settings),
  };
}

/**
 * The server's own pages (payment, password reset, site pages, and every other reply): nothing but
 * their own inline style and script, by hash; framed only by the app, on the web or in a native shell.
 */
export function pageDirectives(settings: Settings): Directives {
  return {
    'default-src': ["'none'"],
    'script-src': [sha256(PAYMENT_PAGE_SCRIPT)],
    'style-src': [sha256(PAYMENT_PAGE_STYLE), sha256(SITE_PAGE_STYLE)],
    'img-src': ["'self'", 'data:'],
    'form-action': ["'self'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'", ...settings.appOrigins],
    ...upgrade(settings),
  };
}

function upgrade(settings: Settings): Directives {
  return settings.publicUrl.startsWith('https:') ? { 'upgrade-insecure-requests': [] } : {};
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

/** API documentation at /docs: swagger-ui's own scripts; its React views set inline styles. */
export const DOCS_POLICY =
  "default-src 'self'; img-src 'self' data:; script-src 'self'; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/** Routes of the built app's files (index.html, scripts, styles, the service worker). */
const APP_FILE_ROUTES = new Set(['/*', '/']);

/**
 * Replies a browser may run as a page of their own: HTML, and SVG, which can hold script when opened
 * directly. A policy on anything else (JSON, scripts, pictures, styles) binds nothing and costs about
 * a kilobyte of header on every reply.
 */
const DOCUMENT_TYPE = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml)\b/i;

/** A service worker runs under the policy sent with its own script. */
const WORKER_SCRIPT = /\/(ngsw-worker|safety-worker|worker-basic\.min)\.js$/;

/**
 * Headers on every reply (@fastify/helmet): nosniff, no referrer, HSTS when PUBLIC_URL is https; a
 * Content-Security-Policy on documents only, the app's policy on its own files and the strict page
 * policy on every other. CORS (@fastify/cors) for the origins the app runs on; everything else gets
 * no CORS headers, so browsers refuse it.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(settings) },
    hsts: settings.publicUrl.startsWith('https:') ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    // frame-ancestors decides who may frame; X-Frame-Options cannot name the native shells' origins.
    frameguard: false,
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and API replies are read by the native shells, whose origin is never this one.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  const appPolicy = policyText(appDirectives(settings));
  app.addHook('onSend', async (request, reply, payload) => {
    const appFile = APP_FILE_ROUTES.has(request.routeOptions.url ?? '');
    const worker = appFile && WORKER_SCRIPT.test(request.url.split('?')[0]);
    if (!worker && !DOCUMENT_TYPE.test(String(reply.getHeader('content-type') ?? ''))) reply.removeHeader('content-security-policy');
    else if (appFile) reply.header('content-security-policy', appPolicy);
    return payload;
  });

  await app.register(cors, {
    origin: settings.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
