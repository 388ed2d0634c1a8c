/*
 * Tests the process-wide update notice: it remembers the latest URL and tells listeners about each
 * change. Most tests use a module instance of their own, while the last one goes through the
 * static import.
 */
import { getUpdateUrl, markUpdateRequired, subscribeUpdate } from '@/session/updateNotice';

// The notifier is process-wide and never cleared, so each test gets a fresh module.
let notice: typeof import('@/session/updateNotice');
beforeEach(() => {
  // A private registry makes the require evaluate the module anew, with no URL and no listeners.
  jest.isolateModules(() => {
    notice = require('@/session/updateNotice');
  });
});

it('starts with no URL', () => {
  expect(notice.getUpdateUrl()).toBeNull();
});

it('records the URL and calls listeners in subscription order, once per distinct URL', () => {
  const calls: string[] = [];
  notice.subscribeUpdate((url) => calls.push(`a ${url}`));
  notice.subscribeUpdate((url) => calls.push(`b ${url}`));
  notice.markUpdateRequired('https://x.example/1');
  notice.markUpdateRequired('https://x.example/1');
  notice.markUpdateRequired('https://x.example/2');
  // Four calls from three marks: the repeated URL is ignored.
  expect(calls).toEqual(['a https://x.example/1', 'b https://x.example/1', 'a https://x.example/2', 'b https://x.example/2']);
  expect(notice.getUpdateUrl()).toBe('https://x.example/2');
});

it('does not call a listener added after the URL was recorded, nor one removed', () => {
  notice.markUpdateRequired('https://x.example/1');
  const late = jest.fn();
  notice.subscribeUpdate(late);
  const removed = jest.fn();
  // Subscribes and at once calls the returned function, which removes the listener.
  notice.subscribeUpdate(removed)();
  expect(late).not.toHaveBeenCalled();
  notice.markUpdateRequired('https://x.example/2');
  expect(late).toHaveBeenCalledWith('https://x.example/2');
  expect(removed).not.toHaveBeenCalled();
});

it('is one notifier for the whole process', () => {
  markUpdateRequired('https://x.example/shared');
  const heard = jest.fn();
  // Subscribing after the mark does not replay the URL; it has to be read with getUpdateUrl.
  subscribeUpdate(heard);
  expect(getUpdateUrl()).toBe('https://x.example/shared');
});
