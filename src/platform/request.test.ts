/*
 * Pins down how a backend call is built, sent, judged and read. The first groups cover the query
 * text, the headers and the results of request(), which resolves to a reply or a described failure
 * in each case here. The middle ones hold the clock still to measure the time limits and compare
 * parseJson() with JSON.parse, from which it may differ in unsafe integers alone. The last group
 * covers the readers that turn untyped reply values into texts, numbers and table entries. Most
 * request tests install a mock backend or their own fetch first, since request() goes through the
 * global one.
 */
import fc from 'fast-check';

import { storeToken, mockBackend, resetDevice } from '@/test/render';

import {
  amountAsWritten,
  buildUrl,
  codeOf,
  encodeQuery,
  DEFAULT_CONNECT_MS,
  DEFAULT_RECEIVE_MS,
  entryOf,
  failureBodyText,
  finiteNumberOf,
  idOf,
  mapOf,
  msgOf,
  numberOf,
  parseJson,
  replyCodeOf,
  request,
  stringOf,
  textOf,
} from './request';

// A token stored by one test would otherwise show up in the headers of the next, such as the one
// that expects "Bearer null".
beforeEach(() => resetDevice());

describe('query encoding', () => {
  it.each([
    ['a text', [['mobile', '13800000000']], 'mobile=13800000000'],
    [
      'order kept',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['absent value gives the bare key', [['mobile', undefined]], 'mobile'],
    ['null value gives the bare key', [['mobile', null]], 'mobile'],
    ['empty text gives key and =', [['mobile', '']], 'mobile='],
    [
      'a number as decimal text',
      [
        ['page', 3],
        ['amt', 50.5],
      ],
      'page=3&amt=50.5',
    ],
    [
      'reserved characters encoded',
      [
        ['q', 'a&b=c d'],
        ['k y', '中'],
      ],
      'q=a%26b%3Dc%20d&k%20y=%E4%B8%AD',
    ],
  ] as const)('%s', (_name, query, expected) => {
    // The query is a list of pairs, not an object, so its order is part of the contract. An absent
    // value and an empty text differ: undefined gives "mobile", '' gives "mobile=". A space
    // becomes %20, not "+".
    expect(encodeQuery(query)).toBe(expected);
  });

  it('joins base and path', () => {
    // The base brings its closing slash and the path has no leading one, so joining adds none.
    // Without a query there is no "?" at the end either.
    expect(buildUrl('https://h.example/api/', 'travelBasic/findUser')).toBe(
      'https://h.example/api/travelBasic/findUser',
    );
    expect(buildUrl('https://h.example/', 'travelBasic/findUser', [['a', '1']])).toBe(
      'https://h.example/travelBasic/findUser?a=1',
    );
  });
});

describe('request', () => {
  it('sends "Bearer null" when no token is stored', async () => {
    const api = mockBackend().ok('travelBasic/findUser', { code: '0' });
    await request({ method: 'GET', path: 'travelBasic/findUser' });
    // The missing token is sent as the word "null"; the header is not left out. Leaving it out is
    // what bearer: false does.
    expect(api.calls[0].headers.Authorization).toBe('Bearer null');
    expect(api.calls[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('sends the stored token, and none on open requests', async () => {
    storeToken('TOKEN-1');
    const api = mockBackend()
      .ok('travelBasic/sendAdvise', { code: '0' })
      .ok('travelAuth/sendCheckCode', { code: '0' });
    await request({ method: 'POST', path: 'travelBasic/sendAdvise', body: { x: 1 } });
    await request({
      method: 'POST',
      path: 'travelAuth/sendCheckCode',
      query: [['mobile', '1']],
      bearer: false,
    });
    expect(api.calls[0]).toMatchObject({ method: 'POST', body: { x: 1 } });
    expect(api.calls[0].headers.Authorization).toBe('Bearer TOKEN-1');
    // The values of an open request's query travel in the URL; the POST then has no body at all.
    expect(api.calls[1]).toMatchObject({ query: 'mobile=1', body: undefined });
    expect(api.calls[1].headers.Authorization).toBeUndefined();
  });

  // The HTTP status is judged before the content: a 500 whose JSON has the code "0" is still a
  // failure, and its body is kept, decoded if it is JSON and as text if not. With a 2xx status the
  // body must be a JSON object, so a list or null counts as "not-json".
  it.each([
    [
      'HTTP 500 with JSON',
      { status: 500, json: { code: '0', msg: 'boom' } },
      { reason: 'status', status: 500, body: { code: '0', msg: 'boom' }, hasReply: true },
    ],
    [
      'HTTP 500 with HTML',
      { status: 500, raw: '<h1>x</h1>' },
      { reason: 'status', status: 500, body: '<h1>x</h1>', hasReply: true },
    ],
    ['2xx not JSON', { raw: 'ok' }, { reason: 'not-json', status: 200, hasReply: true }],
    ['2xx JSON list', { json: [1, 2] }, { reason: 'not-json', status: 200, hasReply: true }],
    ['2xx JSON null', { json: null }, { reason: 'not-json', status: 200, hasReply: true }],
  ])('%s is a failure', async (_name, reply, failure) => {
    mockBackend().reply('travelBasic/findUser', reply);
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    // The partial match leaves other fields of the failure open; a case pins just the ones it
    // names.
    expect(result).toEqual({ ok: false, failure: expect.objectContaining(failure) });
  });

  it('a network error is a failure without reply', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    expect(result).toEqual({ ok: false, failure: { reason: 'network', hasReply: false } });
    // With no reply there is no body, and its text is the word "null", not an empty one.
    expect(!result.ok && failureBodyText(result.failure)).toBe('null');
  });

  it('asks fetch to fail on a redirect rather than follow it', async () => {
    const api = mockBackend().ok('travelBasic/sendAdvise', { code: '0' });
    await request({ method: 'POST', path: 'travelBasic/sendAdvise', body: { text: 'x' } });
    expect(api.fetchMock.mock.calls[0][1]).toMatchObject({ redirect: 'error' });
  });

  // Where fetch follows redirects all the same (React Native), the reply's own address tells.
  it.each([
    ['redirected off https', 'http://api.test.example/travelBasic/findUser', false],
    ['redirected to another host', 'https://evil.example/travelBasic/findUser', false],
    ['redirected to a look-alike host', 'https://api.test.example.evil.example/x', false],
    ['redirected to another port', 'https://api.test.example:8443/travelBasic/findUser', false],
    ['redirected to an address that is no URL', 'not a url', false],
    ['from the backend itself', 'https://api.test.example/travelBasic/findUser', true],
    [
      'from the backend, its host in capitals',
      'https://API.test.example/travelBasic/findUser',
      true,
    ],
    ['from the backend, its default port written out', 'https://api.test.example:443/x', true],
    ['with no address given', '', true],
  ])('a reply %s (%s) counts as one: %s', async (_name, url, accepted) => {
    // The reply is built by hand because its url is what is tested. What counts is the origin
    // after URL parsing: capitals and a written :443 come out equal to the backend's, while
    // another scheme, host or port does not. The look-alike host begins with the backend's name,
    // so a comparison of the text's beginning would let it pass. An empty address is accepted.
    global.fetch = jest.fn(async () => ({
      status: 200,
      url,
      text: async () => '{"code":"0"}',
    })) as unknown as typeof fetch;
    const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
    expect(result).toEqual(
      accepted
        ? { ok: true, reply: { code: '0' } }
        : { ok: false, failure: { reason: 'redirect', hasReply: false } },
    );
  });

  it('gives the code of a reply it handed out, and of nothing else, for a log line', async () => {
    mockBackend()
      .ok('travelBasic/findUser', { code: '27', data: { code: 'SECRET' } })
      .ok('travelBasic/findUser', { code: 0 });
    // The two replies are handed out in the order they were queued: first the code "27", then the
    // number 0.
    const text = await request({ method: 'GET', path: 'travelBasic/findUser' });
    const numeric = await request({ method: 'GET', path: 'travelBasic/findUser' });
    const reply = text.ok ? text.reply : {};
    expect(replyCodeOf(reply)).toBe('27');
    // A numeric code gives null: the value is handed to a log line just when it is a text.
    expect(replyCodeOf(numeric.ok ? numeric.reply : {})).toBeNull();
    // A map inside the reply does not count as a reply, so a field that happens to be called code
    // cannot reach the log from there.
    expect(replyCodeOf(mapOf(reply.data))).toBeNull();
    // An equal copy is refused as well: being a reply goes with the object itself, not with its
    // content.
    expect(replyCodeOf({ ...reply })).toBeNull();
    expect(replyCodeOf({ code: 'SECRET' })).toBeNull();
  });

  it('only a text "0" is success', async () => {
    mockBackend().ok('travelBasic/findUser', { code: 0 }).ok('travelBasic/findUser', { code: '0' });
    const numeric = await request({ method: 'GET', path: 'travelBasic/findUser' });
    const text = await request({ method: 'GET', path: 'travelBasic/findUser' });
    // A failed request would make this false, not undefined, so the line also proves that the
    // reply was accepted and just its numeric code was not.
    expect(numeric.ok && codeOf(numeric.reply)).toBeUndefined();
    expect(text.ok && codeOf(text.reply)).toBe('0');
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A fetch that stays pending for good, so the connect limit alone can end the request.
    const never = () => new Promise<Response>(() => undefined);
    // Here the headers arrive at once and the body never does, which leaves the receive limit to
    // end the request.
    const headersOnly = async () =>
      ({ status: 200, url: '', text: () => new Promise<string>(() => undefined) }) as unknown;

    // Both limits are passed with the same value; which one is measured depends on the fetcher
    // alone. An undefined limit falls back to the default.
    it.each([
      ['the connect limit given', never, 60000, 60000],
      ['the default connect limit', never, undefined, DEFAULT_CONNECT_MS],
      ['the receive limit given', headersOnly, 60000, 60000],
      ['the default receive limit', headersOnly, undefined, DEFAULT_RECEIVE_MS],
    ])('gives up after %s, as a failure without reply', async (_name, fetcher, limit, after) => {
      global.fetch = jest.fn(fetcher) as unknown as typeof fetch;
      let settled = false;
      const pending = request({
        method: 'POST',
        path: 'travelBasic/findUser',
        connectTimeoutMs: limit,
        receiveTimeoutMs: limit,
      });
      // The flag allows a look at the request without awaiting it, which would hang while the fake
      // clock stands still.
      void pending.then(() => (settled = true));
      // One ms before the limit it must still be pending and one ms later settled, so a limit that
      // is too short fails as well as one that is too long.
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({
        ok: false,
        failure: expect.objectContaining({ reason: 'timeout', hasReply: false }),
      });
    });
  });

  describe('big integers', () => {
    // Beyond 2^53 - 1 a JavaScript number loses digits: 9007199254740993 read by JSON.parse
    // becomes 9007199254740992. The last two rows are safe integers and must come out of idOf() as
    // the same text too.
    it.each([
      [
        'a card number',
        '{"code":"0","data":{"cardNo":6222020000008888123}}',
        '6222020000008888123',
      ],
      ['a negative id', '{"data":{"cardNo":-90071992547409931}}', '-90071992547409931'],
      ['2^53 + 1', '{"data":{"cardNo":9007199254740993}}', '9007199254740993'],
      ['the largest safe one', '{"data":{"cardNo":9007199254740991}}', '9007199254740991'],
      ['a short one', '{"data":{"cardNo":42}}', '42'],
    ])('%s keeps every digit', async (_name, raw, exact) => {
      mockBackend().reply('travelBasic/findUser', { raw });
      const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
      const data = result.ok ? (result.reply.data as Record<string, unknown>) : {};
      expect(idOf(data.cardNo)).toBe(exact);
    });

    it('safe numbers stay numbers next to a big one', async () => {
      // Just the unsafe integer turns into a text. Fractions, negative numbers and 1e300 stay
      // numbers, and a text made of digits stays the text it was.
      expect(
        await parseJson('{"a":9007199254740993,"b":12.5,"c":-3,"d":1e300,"e":"12345678901234567"}'),
      ).toEqual({
        ok: true,
        value: { a: '9007199254740993', b: 12.5, c: -3, d: 1e300, e: '12345678901234567' },
      });
    });

    it('decodes every JSON text as the plain parser does but for unsafe integers', async () => {
      // The model of the expected result: plain decoding, with each integer that is unsafe and
      // prints as bare digits replaced by its text. 1e300 prints as "1e+300", fails the digit test
      // and stays a number.
      const exact = (v: unknown): unknown => {
        if (typeof v === 'number') {
          const t = String(v);
          return /^-?\d+$/.test(t) && !Number.isSafeInteger(v) ? t : v;
        }
        if (Array.isArray(v)) return v.map(exact);
        if (v && typeof v === 'object') {
          // Object.fromEntries defines "__proto__" as a plain key; assigning it on an object would
          // set the prototype and lose the entry.
          return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, exact(x)]));
        }
        return v;
      };
      await fc.assert(
        fc.asyncProperty(fc.jsonValue(), async (value) => {
          // The long text sends the decoder down its careful path.
          const text = `{"pad":"1234567890123456","v":${JSON.stringify(value)}}`;
          const parsed = await parseJson(text);
          // The generated value goes through JSON once before the comparison, because JSON does
          // not keep everything: -0 is written as 0.
          expect(parsed.ok && (parsed.value as { v: unknown }).v).toEqual(
            exact(JSON.parse(JSON.stringify(value))),
          );
        }),
        { numRuns: 300 },
      );
    });

    // The careful path runs only for replies with a run of 16 digits or more.
    const PAD = '"pad":"1234567890123456"';
    it.each([
      ['{"a":1,"a":2}'],
      ['{"code":"1","msg":"x","code":"0"}'],
      ['{"a":1,"b":2,"a":3}'],
      ['{"a":1,"a":1}'],
      ['{"d":{"x":1,"x":{"y":[1,{"z":1,"z":2}]}}}'],
      ['[{"a":"x","a":null}]'],
      ['{"__proto__":1,"__proto__":2}'],
    ])(
      'a key given twice in %s: the last wins, on both paths, as JSON.parse has it',
      async (raw) => {
        // Puts a run of 16 digits in front without touching the repeated keys. An object gets it
        // as a "pad" entry; for a list slice(6) cuts off the key and its colon and leaves the text
        // as the first element.
        const padded = raw.startsWith('{')
          ? `{${PAD},${raw.slice(1)}`
          : `[${PAD.slice(6)},${raw.slice(1)}`;
        for (const text of [raw, padded]) {
          const parsed = await parseJson(text);
          const plain: unknown = JSON.parse(text);
          expect(parsed).toEqual({ ok: true, value: plain });
          const keys = (v: unknown) => (v && typeof v === 'object' ? Object.keys(v) : []);
          // toEqual ignores the order of keys, so it is compared apart: {"a":1,"b":2,"a":3} must
          // list a before b, as a repeated key keeps its first place.
          expect(parsed.ok && keys(parsed.value)).toEqual(keys(plain));
        }
      },
    );

    it('a key given twice keeps every digit of the value that wins', async () => {
      // The winner decides the type as well: a big integer that comes last gives its text, and one
      // that is overridden by 2 leaves the number 2.
      expect(await parseJson('{"a":1,"a":12345678901234567}')).toEqual({
        ok: true,
        value: { a: '12345678901234567' },
      });
      expect(await parseJson('{"a":12345678901234567,"a":2}')).toEqual({
        ok: true,
        value: { a: 2 },
      });
    });

    it('refuses text that is not JSON on both paths', async () => {
      // The first text has no long run of digits and the second has 17, so each takes a different
      // path to the same refusal, given as a result and not thrown.
      expect(await parseJson('{"a":1,')).toEqual({ ok: false });
      expect(await parseJson('{"a":12345678901234567,')).toEqual({ ok: false });
    });
  });

  // The property has no expectation of its own: a throw from request() or from a reader fails it.
  // Statuses from 100 to 599 lead into both branches.
  it('never throws on any JSON body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.integer({ min: 100, max: 599 }),
        async (value, status) => {
          // A fresh backend for each run, so a reply queued in one run cannot answer the next.
          mockBackend().reply('travelBasic/findUser', { status, raw: JSON.stringify(value) });
          const result = await request({ method: 'GET', path: 'travelBasic/findUser' });
          if (result.ok) {
            codeOf(result.reply);
            textOf(result.reply.msg);
            numberOf(result.reply.data);
          } else {
            failureBodyText(result.failure);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('value readers', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('numberOf(%p) = %p', (value, expected) => {
    // An empty text needs its own rule, since Number('') is 0 and a missing amount would read as
    // zero.
    expect(numberOf(value)).toBe(expected);
  });

  it.each([
    ['x', 'x'],
    [3, '3'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('textOf(%p) = %p', (value, expected) => {
    // Numbers are shown as text, while null, undefined and objects give '' and not words like
    // "null" or "[object Object]".
    expect(textOf(value)).toBe(expected);
  });

  // Fields the pages show only as the type they must have: a text name, a number level.
  it.each([
    ['a text', '小明', '小明', undefined],
    ['a number', 3, '', 3],
    ['a numeric text', '3', '3', undefined],
    ['NaN', NaN, '', undefined],
    ['nothing', undefined, '', undefined],
  ])('%s: stringOf %p, finiteNumberOf %p', (_name, value, text, number) => {
    // Neither reader converts: the text '3' is no number for finiteNumberOf(), and the number 3 is
    // no text for stringOf().
    expect([stringOf(value), finiteNumberOf(value)]).toEqual([text, number]);
  });

  it.each([
    ['a text', '密码错误', '密码错误'],
    ['an empty text', '', ''],
    ['a number', 500, '500'],
    ['an infinite number', Infinity, undefined],
    ['null', null, undefined],
    ['an object', { text: 'x' }, undefined],
    ['no msg', undefined, undefined],
  ])('msgOf a reply whose msg is %s', (_name, msg, expected) => {
    // An empty msg is kept as '', so a caller can tell it from a missing one, which is undefined.
    expect(msgOf({ code: '1', msg })).toBe(expected);
  });

  it.each([
    [25.5, '25.5'],
    ['50.00', '50.00'],
    [' 12.5 ', '12.5'],
    ['-3', '-3'],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12.', undefined],
    ['NaN', undefined],
    [NaN, undefined],
    [null, undefined],
  ])('amountAsWritten(%p) = %p', (value, expected) => {
    // The digits stay as they were sent: '50.00' keeps its zeros, which a trip through a number
    // would drop. Number() would also take '1e3' as 1000 and '0x10' as 16; here both are refused.
    expect(amountAsWritten(value)).toBe(expected);
  });

  it.each([
    ['1', '停车'],
    [1, undefined],
    ['9', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [null, undefined],
  ])('entryOf(table, %p) = %p', (code, expected) => {
    // Just the table's own keys count, or 'toString' would find the inherited function. The number
    // 1 is refused although table[1] would find the entry, so the code must be a text.
    expect(entryOf({ '1': '停车', '2': '公交' }, code)).toBe(expected);
  });
});
