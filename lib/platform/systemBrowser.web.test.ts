/**
 * @jest-environment jsdom
 */
import { createSystemBrowser } from './systemBrowser.web';

const ADDRESS = 'https://help.orsana.test/a?b=c';

afterEach(() => jest.restoreAllMocks());

describe('the system browser on the web', () => {
  it('opens the address in a new tab that has no way back to the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);

    await expect(createSystemBrowser().open(ADDRESS)).resolves.toBeUndefined();

    expect(open).toHaveBeenCalledTimes(1);
    const [address, target, features] = open.mock.calls[0]!;
    expect([address, target]).toEqual([ADDRESS, '_blank']);
    expect(String(features).split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it('fails only when the browser refuses the address outright', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('Unable to open a window with invalid URL', 'SyntaxError');
    });

    await expect(createSystemBrowser().open(ADDRESS)).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it.each(['/help', 'help', '//help.orsana.test/a', 'http://[bad', ''])(
    'opens no tab for %j, which does not stand on its own as an address',
    async (address) => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);

      await expect(createSystemBrowser().open(address)).rejects.toThrow('does not parse as an absolute address');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
