/**
 * @jest-environment jsdom
 */
import { createExternalApps } from './externalApps.web';

afterEach(() => jest.restoreAllMocks());

it('hands an address to the browser in a new browsing context without an opener', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(createExternalApps().open('tel:+15550100')).resolves.toBeUndefined();
  expect(open.mock.calls).toEqual([['tel:+15550100', '_blank', 'noopener']]);
});
