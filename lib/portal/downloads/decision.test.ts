import { MAX_PAGE_FILE_BYTES } from '../messages/pieceLimits';
import { decideOffer, isDownloadResponse, type OfferRequest } from './decision';

describe('which responses are downloads', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['an attachment the view could show', 'attachment; filename="a.pdf"', true, true],
    ['an attachment, any case', 'Attachment', true, true],
    ['a type the view cannot show (ZIP, CSV, .ics)', null, false, true],
    ['inline but not showable', 'inline', false, true],
    ['a shown type (HTML, an image, a PDF on iOS) is left alone', null, true, false],
    ['inline and shown', 'inline; filename="a.pdf"', true, false],
    ['a word starting with "attachment" is not one', 'attachments', true, false],
  ])('%s', (_, contentDisposition, canShowType, expected) => {
    expect(isDownloadResponse({ contentDisposition, canShowType })).toBe(expected);
  });
});

describe('what may leave the app', () => {
  const response = (grant: OfferRequest['grant'], url = 'https://portal.test/a.pdf'): OfferRequest => ({ origin: 'response', url, grant });
  const page = (size: number | undefined, grant: OfferRequest['grant'] = { keyed: true }): OfferRequest => ({
    origin: 'page',
    size,
    grant,
  });

  it.each<[string, OfferRequest, string | null]>([
    ['a response after a tap', response({ tap: true }), null],
    ['a response the portal page asked for', response({ keyed: true }), null],
    ['a response to an address the app loaded itself', response({ app: true }), null],
    ['a response without a tap', response({ tap: false }), 'not started by a tap or the portal page'],
    ['a data: address after a tap is a page file, not a response', response({ tap: true }, 'data:text/csv,a'), 'not an http(s) response'],
    ['a response where the tap is not known', response({}), 'tap not known'],
    ['a response of another scheme', response({ tap: true }, 'file:///etc/hosts'), 'not an http(s) response'],
    ['a page file at the cap', page(MAX_PAGE_FILE_BYTES), null],
    ['a page file one byte over', page(MAX_PAGE_FILE_BYTES + 1), `larger than ${MAX_PAGE_FILE_BYTES} bytes`],
    ['a page file without a size', page(undefined), 'size not known'],
    ['a page file of a negative size', page(-1), 'size not known'],
    ['a page file without the key', page(10, { keyed: false }), 'tap not known'],
    ['a page file at a data: address after a tap', page(10, { tap: true }), null],
    ['a page file at a data: address without one', page(10, { tap: false }), 'not started by a tap or the portal page'],
  ])('%s', (_, request, why) => {
    expect(decideOffer(request)).toEqual(why === null ? { action: 'offer' } : { action: 'refuse', why });
  });
});
