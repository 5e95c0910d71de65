import { announce } from './announce.web';

describe('announcements in a browser', () => {
  it('puts each text into one polite live region, emptied first so a repeat is heard again', () => {
    jest.useFakeTimers();
    try {
      announce('Loading');
      const regions = () => document.querySelectorAll('[aria-live]');
      expect(regions()).toHaveLength(1);
      const region = regions()[0]!;
      expect(region.getAttribute('role')).toBe('status');
      expect(region.getAttribute('aria-live')).toBe('polite');
      expect(region.textContent).toBe('');
      jest.runAllTimers();
      expect(region.textContent).toBe('Loading');

      announce('Loading');
      expect(region.textContent).toBe('');
      jest.runAllTimers();
      expect(region.textContent).toBe('Loading');
      expect(regions()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
