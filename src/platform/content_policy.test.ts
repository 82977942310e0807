/*
 * Checks the policy text built from a backend URL, a site URL and the development flag. Each
 * policy is split back into its directives, so the cases compare sources by directive name and not
 * by their place in the text.
 */
import { narrowedPolicy } from './content_policy';

/**
 * The first word of a directive is its name, the rest its sources: "frame-src 'none'" becomes the
 * key frame-src with the value 'none'.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources.join(' ')];
    }),
  );

describe('the page policy narrowed to the settings', () => {
  it.each([
    [
      'a deployment',
      'https://api.lumetra.example/',
      'https://www.lumetra.example',
      "'self' https://api.lumetra.example",
      'https://www.lumetra.example',
    ],
    [
      'the sandbox',
      'http://127.0.0.1:8797/api/',
      'http://localhost:8797/site',
      "'self' http://127.0.0.1:8797",
      'http://localhost:8797',
    ],
    [
      'capitals, a default port and paths',
      'https://API.lumetra.example:443/v1/',
      'https://WWW.lumetra.example/h5/',
      "'self' https://api.lumetra.example",
      'https://www.lumetra.example',
    ],
    // A host that would end the directive is named nowhere: nothing else gets in through it.
    [
      'hosts with a ";" or a quote',
      'https://api.example;script-src/',
      "https://site.example'/",
      "'self'",
      "'none'",
    ],
  ])('%s', (_name, api, site, connect, frame) => {
    const policy = directives(narrowedPolicy(api, site, false));
    expect(policy['connect-src']).toBe(connect);
    expect(policy['frame-src']).toBe(frame);
    expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'");
  });

  it('leaves scripts to the template in development, where the bundler evaluates its chunks', () => {
    const policy = directives(
      narrowedPolicy('https://api.lumetra.example/', 'https://www.lumetra.example', true),
    );
    // The directive must be absent, not empty: an empty script-src would block all scripts.
    expect(policy['script-src']).toBeUndefined();
    expect(policy['connect-src']).toBe("'self' https://api.lumetra.example");
  });
});
