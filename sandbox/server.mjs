// Sandbox backend: a stand-in for the operator's service on loopback, for the demo and the
// end-to-end tests. API under /api/, control under /__sandbox/, the web build everywhere else.
import { readFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { seedState } from './state.mjs';

/**
 * The API modules and the public folder are found from this file's own folder, so the sandbox
 * starts from any working directory.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
// One module per area; a missing file is skipped.
const API_MODULES = [
  'home',
  'account',
  'wallet',
  'money',
  'paycode',
  'coupons',
  'merchants',
  'cards',
  'settings',
  'messages',
];

/**
 * Looked up by exact extension, so case matters; a file whose extension is not listed goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.y4m': 'video/x-raw',
  '.mjpeg': 'video/x-motion-jpeg',
};

/**
 * Keeps the pairs as a list, so order and repeated keys survive into the handlers. Only the first
 * equals sign splits: "a=1&b&t=x=y" gives [a, 1], [b, null] and [t, x=y]. A missing or empty query
 * gives an empty list.
 */
function parseQuery(raw) {
  if (!raw) return [];
  return raw.split('&').map((pair) => {
    const i = pair.indexOf('=');
    // Plus signs turn into spaces before the percent decoding; in the other order an encoded plus
    // (%2B) would be lost as a space.
    const dec = (t) => decodeURIComponent(t.replace(/\+/g, ' '));
    return i < 0 ? [dec(pair), null] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
  });
}

/**
 * The chunks are joined before decoding, since a multi-byte character may be split between two of
 * them.
 */
function readBody(req) {
  return new Promise((res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
  });
}

/**
 * Resolves once both the sandbox and the catcher listen. Port 0 lets the system choose a free
 * port, so callers should take the address from the returned url.
 */
export async function startSandbox({ port = 0, host = '127.0.0.1', webRoot, quiet = false } = {}) {
  const routes = new Map();
  // The key is method and path together, the path without its /api/ prefix, as in "POST
  // travelAuth/cancelUser". Registering the same key again replaces the earlier handler.
  const route = (method, path, handler) => routes.set(`${method} ${path}`, handler);
  // A module may also export seed(): its own slice of the state, made anew at every reset.
  const seeds = [];
  for (const name of API_MODULES) {
    const file = join(here, 'api', `${name}.mjs`);
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    mod.register(route);
    if (typeof mod.seed === 'function') seeds.push(mod.seed);
  }
  // The slices are merged at the top level only and in module order: a key that two seeds share
  // keeps the later one's value.
  const freshState = () => Object.assign(seedState(), ...seeds.map((seed) => seed()));

  // A reset puts a new object here, so handlers receive the state with each call instead of
  // holding on to it.
  let state = freshState();
  const log = [];
  // path -> list of scripted replies, used first-in first-out
  const scripts = new Map();
  const say = (line) => {
    if (!quiet) console.log(`[sandbox] ${line}`);
  };

  const send = (res, status, body, type = 'application/json; charset=utf-8') => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  };

  // The order matters: the request is logged first, then a scripted reply is taken if one waits,
  // and only then is a handler looked up. So requests that end in a hangup or a 404 are in the log
  // too.
  async function api(req, res, path, rawQuery) {
    const text = await readBody(req);
    let body = null;
    if (text) {
      try {
        // A body that isn't JSON stays as plain text in the log, while handlers see an empty
        // object in its place.
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const query = parseQuery(rawQuery);
    const entry = {
      seq: log.length + 1,
      method: req.method,
      path,
      query: rawQuery,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      body,
      bodyText: text,
    };
    log.push(entry);

    // Scripts go by path alone, whatever the method. A scripted reply stands in for the handler,
    // so the request changes nothing in the state.
    const scripted = scripts.get(path);
    if (scripted && scripted.length > 0) {
      const s = scripted.shift();
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
      // The connection drops with no response at all, so the client meets a network failure and
      // not an HTTP status. A delay given with it has already passed.
      if (s.hangup) {
        req.socket.destroy();
        return;
      }
      if (s.location !== undefined) {
        res.writeHead(s.status ?? 307, { Location: s.location, 'Cache-Control': 'no-store' });
        return res.end();
      }
      // Compared with undefined so that an empty string can still be scripted as a body.
      if (s.raw !== undefined)
        return send(res, s.status ?? 200, s.raw, s.type ?? 'text/html; charset=utf-8');
      return send(res, s.status ?? 200, JSON.stringify(s.json ?? null));
    }

    const handler = routes.get(`${req.method} ${path}`);
    if (!handler)
      return send(res, 404, JSON.stringify({ code: '404', msg: 'no such endpoint', data: null }));
    const ctx = {
      method: req.method,
      path,
      query,
      // The first of repeated keys wins. An absent key gives undefined, a key without an equals
      // sign gives null.
      param: (key) => query.find(([k]) => k === key)?.[1],
      body: body && typeof body === 'object' ? body : {},
      headers: req.headers,
      origin: `http://${req.headers.host}`,
      say,
    };
    let out;
    try {
      out = await handler(ctx, state);
    } catch (e) {
      say(`handler ${path} threw: ${e?.message}`);
      out = { status: 500, json: { code: '500', msg: 'sandbox error', data: null } };
    }
    // This wait comes after the handler has run, so its changes to the state are already visible
    // while the client still waits.
    if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs));
    send(res, out.status ?? 200, JSON.stringify(out.json));
  }

  async function control(req, res, what) {
    const text = await readBody(req);
    const args = text ? JSON.parse(text) : {};
    switch (what) {
      case 'reset':
        state = freshState();
        // Emptied in place, because the object returned to the caller holds this same array.
        log.length = 0;
        scripts.clear();
        caught.length = 0;
        return send(res, 200, '{}');
      case 'catcher':
        return send(res, 200, JSON.stringify({ url: catcherUrl, requests: caught }));
      case 'script': {
        // { path, status?, json?, raw?, type?, delayMs?, hangup?, location?, times? }
        // `location` answers a redirect there (307 unless `status` says otherwise).
        const list = scripts.get(args.path) ?? [];
        // With times 3, the next three requests to the path get this reply, after any queued
        // before; the entries are one shared object, which the API code only reads.
        for (let i = 0; i < (args.times ?? 1); i += 1) list.push(args);
        scripts.set(args.path, list);
        return send(res, 200, '{}');
      }
      case 'requests':
        return send(res, 200, JSON.stringify(log));
      case 'state':
        // Maps would come out of JSON.stringify as empty objects, hence the conversion.
        return send(
          res,
          200,
          JSON.stringify({
            users: state.users,
            smsCodes: Object.fromEntries(state.smsCodes),
            otps: Object.fromEntries(state.otps),
          }),
        );
      case 'login': {
        // Test shortcut: a token for a user, as a successful login would give.
        const user = state.users.find((u) => u.mobile === args.mobile);
        if (!user) return send(res, 404, '{}');
        const token = `tok-${state.tokens.size + 1}-${user.id}`;
        state.tokens.set(token, user.id);
        return send(res, 200, JSON.stringify({ token }));
      }
      case 'patch-user': {
        const user = state.users.find((u) => u.mobile === args.mobile);
        if (!user) return send(res, 404, '{}');
        // A shallow merge: a nested value such as the cards list is replaced whole.
        Object.assign(user, args.fields);
        return send(res, 200, '{}');
      }
      default:
        return send(res, 404, '{}');
    }
  }

  function file(res, urlPath) {
    // The web build comes first, so its file wins over one of the same name in public.
    const roots = [webRoot, join(here, 'public')].filter(Boolean);
    for (const rootDir of roots) {
      const base = resolve(rootDir);
      let full = normalize(join(base, decodeURIComponent(urlPath)));
      if (!full.startsWith(base)) return send(res, 403, 'forbidden', 'text/plain');
      // A folder answers with its index page (the agreement site under /site/).
      if (existsSync(full) && statSync(full).isDirectory()) full = join(full, 'index.html');
      if (existsSync(full) && statSync(full).isFile()) {
        return send(
          res,
          200,
          readFileSync(full),
          TYPES[extname(full)] ?? 'application/octet-stream',
        );
      }
    }
    // Unknown paths get the app's index page with status 200, so a client-side route can be opened
    // directly.
    const index = webRoot && join(webRoot, 'index.html');
    if (index && existsSync(index)) return send(res, 200, readFileSync(index), TYPES['.html']);
    send(res, 404, 'not found', 'text/plain');
  }

  // Another address, plain http, that a scripted redirect may point to. It takes whatever
  // comes, as a hostile host would (CORS allowed), and records it: a test reads there whether
  // a body was sent on (`catcher` control).
  const caught = [];
  const catcher = createServer(async (req, res) => {
    const bodyText = await readBody(req);
    // Preflight OPTIONS requests are recorded as well, so a test should pick its entry by method.
    caught.push({
      method: req.method,
      path: req.url,
      authorization: req.headers.authorization ?? null,
      bodyText,
    });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'authorization, content-type, accept',
      'Content-Type': 'application/json; charset=utf-8',
    });
    res.end(
      req.method === 'OPTIONS'
        ? ''
        : JSON.stringify({ code: '0', data: { responseCode: '000000' } }),
    );
  });

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rawQuery = (req.url ?? '').includes('?')
      ? (req.url ?? '').split('?').slice(1).join('?')
      : '';
    if (url.pathname.startsWith('/api/')) {
      void api(req, res, url.pathname.slice('/api/'.length), rawQuery);
    } else if (url.pathname.startsWith('/__sandbox/')) {
      void control(req, res, url.pathname.slice('/__sandbox/'.length));
    } else {
      file(res, url.pathname === '/' ? '/index.html' : url.pathname);
    }
  });

  const listen = (srv, at) =>
    new Promise((res, rej) => {
      srv.once('error', rej);
      srv.listen(at, host, res);
    });
  await listen(server, port);
  await listen(catcher, 0);
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  const catcherUrl = `http://${host}:${catcher.address().port}`;
  return {
    url,
    // A getter, since a plain property would still show the old state after a reset.
    get state() {
      return state;
    },
    log,
    // Resolves when both servers have stopped and their open connections have ended.
    close: () =>
      Promise.all([server, catcher].map((srv) => new Promise((res) => srv.close(() => res())))),
  };
}

// Run directly: node sandbox/server.mjs [--port N] [--web DIR]
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // indexOf gives -1 for an absent option, and the fallback is used.
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const sandbox = await startSandbox({
    port: Number(arg('port', '8787')),
    webRoot: arg('web', undefined),
  });
  console.log(`[sandbox] listening on ${sandbox.url}`);
}
