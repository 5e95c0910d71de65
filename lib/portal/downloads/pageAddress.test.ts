import { parseOrigin } from '../../shared/origin';
import { MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';
import { decidePageAddress, parseDataAddress, type PageAddressRequest } from './pageAddress';

const decode = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

describe('data: addresses', () => {
  it.each<[string, string, { type: string; text: string; size: number } | null]>([
    ['base64', 'data:text/csv;base64,YSxiCjEsMg==', { type: 'text/csv', text: 'a,b\n1,2', size: 7 }],
    ['base64 with its padding left off', 'data:text/plain;base64,YWI', { type: 'text/plain', text: 'ab', size: 2 }],
    ['base64 with escapes and a line break', 'data:;base64,Pz8%2F%0AYQ%3D%3D', { type: 'text/plain', text: '???a', size: 4 }],
    ['percent-escaped text', 'data:text/csv,a%2Cb%0A1%2C2', { type: 'text/csv', text: 'a,b\n1,2', size: 7 }],
    ['text beyond ASCII, as UTF-8', 'data:text/plain;charset=utf-8,Grüße', { type: 'text/plain', text: 'Grüße', size: 7 }],
    ['no type: text/plain', 'data:,hi', { type: 'text/plain', text: 'hi', size: 2 }],
    ['an upper-case type', 'data:Application/ZIP;base64,UEsDBA==', { type: 'application/zip', text: 'PK\u0003\u0004', size: 4 }],
    ['an empty file', 'data:application/octet-stream;base64,', { type: 'application/octet-stream', text: '', size: 0 }],
    ['no comma', 'data:text/plain;base64', null],
    ['not base64', 'data:text/plain;base64,a*b=', null],
    ['a broken escape', 'data:text/plain,100%', null],
    ['another scheme', 'blob:https://portal.test/1', null],
  ])('%s', (_, address, expected) => {
    const data = parseDataAddress(address);
    expect(data && { type: data.type, text: decode(data.base64), size: data.size }).toEqual(expected);
  });
});

describe('which page addresses hand over a file', () => {
  const portal = parseOrigin('https://portal.test')!;
  const request = (address: string, changes: Partial<PageAddressRequest> = {}): PageAddressRequest => ({
    address,
    portalOrigin: portal,
    portalPageShown: true,
    grant: {},
    ...changes,
  });
  const big = `data:application/octet-stream;base64,${'A'.repeat(((MAX_PAGE_FILE_BYTES + 3) / 3) * 4)}`;

  it.each<[string, PageAddressRequest, string]>([
    ["the portal's own blob", request('blob:https://portal.test/6f1c'), 'askPage'],
    ["the portal's own blob, started by its script alone", request('blob:https://portal.test/6f1c', { grant: { tap: false } }), 'askPage'],
    ['a blob of another origin', request('blob:https://ads.example/6f1c'), 'refuse: a blob of another origin'],
    ['an opaque blob', request('blob:null/6f1c'), 'refuse: a blob of another origin'],
    ['a tapped data: address', request('data:text/csv,a', { grant: { tap: true } }), 'save'],
    [
      'a data: address by script alone',
      request('data:text/csv,a', { grant: { tap: false } }),
      'refuse: not started by a tap or the portal page',
    ],
    ['a data: address, the tap not known', request('data:text/csv,a'), 'refuse: tap not known'],
    ['a data: address the app loaded is still no tap', request('data:text/csv,a', { grant: { app: true } }), 'refuse: tap not known'],
    ['a tapped data: address over the cap', request(big, { grant: { tap: true } }), `refuse: larger than ${MAX_PAGE_FILE_BYTES} bytes`],
    [
      'a malformed data: address',
      request('data:text/plain;base64,*', { grant: { tap: true } }),
      'refuse: not a blob: or well-formed data: address',
    ],
    ['in the in-app browser', request('blob:https://portal.test/6f1c', { portalOrigin: null }), 'refuse: not in the portal view'],
    [
      'while another page is shown',
      request('blob:https://portal.test/6f1c', { portalPageShown: false }),
      'refuse: the portal page is not shown',
    ],
  ])('%s', (_, given, expected) => {
    const decision = decidePageAddress(given);
    expect(decision.action === 'refuse' ? `refuse: ${decision.why}` : decision.action).toBe(expected);
  });

  it('a saved data: address keeps its bytes and type', () => {
    const decision = decidePageAddress(request('data:text/csv;base64,YSxiCjEsMg==', { grant: { tap: true } }));
    expect(decision).toEqual({ action: 'save', file: { name: '', type: 'text/csv', size: 7, parts: ['YSxiCjEsMg=='] } });
  });
});
