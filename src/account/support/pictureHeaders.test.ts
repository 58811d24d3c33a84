/*
 * Checks which picture addresses get the session's headers: scheme, host and port must match the
 * service's origin, while the host's letter case makes no difference.
 */
import { pictureHeaders } from './pictureHeaders';

const AUTH = { Authorization: 'Bearer t1', 'X-App-Version': '1.4.0 (14)' };

test.each([
  ['https://zorvik.test/api/support/files/f1', AUTH],
  ['https://ZORVIK.test/api/support/files/f1', AUTH],
  ['https://cdn.zorvik.test/f1.jpg', undefined],
  ['http://zorvik.test/api/support/files/f1', undefined],
  ['https://zorvik.test.evil.example/f1.jpg', undefined],
  ['https://zorvik.testing/f1.jpg', undefined],
  ['https://user@zorvik.test/f1.jpg', undefined],
  ['https://zorvik.test:8443/f1.jpg', undefined],
  ['', undefined],
])('%p gets %j', (url, headers) => {
  expect(pictureHeaders(url, 'https://zorvik.test', AUTH)).toEqual(headers);
});

// Even on a matching origin, an empty header set yields undefined, not an empty object.
test('signed out, there is nothing to send', () => {
  expect(pictureHeaders('https://zorvik.test/f1.jpg', 'https://zorvik.test', {})).toBeUndefined();
});
