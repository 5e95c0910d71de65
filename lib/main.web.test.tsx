/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';

import { MyApp } from './main';

jest.mock('./home/MyHomePage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { MyHomePage: () => <Text>home</Text> };
});

it('names the browser tab Orsana and gives the page the one supported locale, en-US, left to right', () => {
  document.title = '';
  render(<MyApp />);
  expect(document.title).toBe('Orsana');
  expect(document.documentElement.lang).toBe('en-US');
  expect(document.documentElement.dir).toBe('ltr');
});
