import { Linking } from 'react-native';

import { createIncomingLinks } from './incomingLinks';

describe('links into the app, through Linking', () => {
  it.each([
    ['orsana://open?path=/a', 'orsana://open?path=/a'],
    [null, null],
    // Started without a link, the system may answer with nothing at all.
    [undefined, null],
  ])('reads the starting link %j as %j', async (given, expected) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(given as string | null);
    await expect(createIncomingLinks().initial()).resolves.toBe(expected);
  });

  it('hands on each link sent to the running app until unsubscribed', () => {
    const remove = jest.fn();
    let send!: (event: { url: string }) => void;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
      expect(type).toBe('url');
      send = listener as typeof send;
      return { remove } as never;
    });
    const heard: string[] = [];
    const unsubscribe = createIncomingLinks().subscribe((link) => heard.push(link));
    send({ url: 'https://portal.orsana.test/app/x' });
    send({ url: 'orsana://open?path=/y' });
    expect(heard).toEqual(['https://portal.orsana.test/app/x', 'orsana://open?path=/y']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
