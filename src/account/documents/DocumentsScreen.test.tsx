/*
 * Presses the rows of the documents screen and compares the addresses handed to the in-app
 * browser, before and after the configuration arrives and with a link of a wrong kind. The browser
 * double records each opened address in order, and the assertions rely on that order.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { openedInAppUrls } from '@/core/platform/browser.double';

import { CONFIG, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { DOCUMENTS, DocumentsScreen } from './DocumentsScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

afterEach(() => restoreAccount());

/**
 * The paths and the host differ from the fallback addresses, so an assertion can tell which source
 * a row used.
 */
const LINKS = {
  site: 'https://zorvik.test',
  offer: 'https://zorvik.test/docs/offer',
  privacy: 'https://zorvik.test/docs/privacy',
  payment: 'https://zorvik.test/docs/payment',
  refund: 'https://zorvik.test/docs/refund',
  contacts: 'https://zorvik.test/contacts',
};

/**
 * Walks the screen's own table, so the opened addresses come in the order of its rows.
 */
const pressAll = () => DOCUMENTS.forEach(([key]) => fireEvent.press(screen.getByTestId(`document-${key}`)));

test("before the configuration the site's own pages open; once it arrives, its links", async () => {
  const transport = resetAccount();
  // Holding the configuration keeps the screen without links for as long as the first half of the
  // test needs.
  const config = transport.hold('GET /api/app/config');
  renderAccount({ documents: DocumentsScreen }, '/documents');
  await settleChain();
  pressAll();
  await settleChain();
  expect(openedInAppUrls()).toEqual(
    ['offer', 'privacy', 'payment', 'refund', 'contacts'].map((p) => `https://zorvik.ru/${p}`),
  );

  config[0].release({ status: 200, body: { ...CONFIG, links: LINKS } });
  await settleChain();
  pressAll();
  await settleChain();
  // The record keeps growing, so the first five entries are the fallback pages already checked
  // above.
  expect(openedInAppUrls().slice(5)).toEqual([LINKS.offer, LINKS.privacy, LINKS.payment, LINKS.refund, LINKS.contacts]);
});

test('a link that is no web address opens nothing', async () => {
  const transport = resetAccount();
  transport.on('GET /api/app/config', {
    status: 200,
    body: { ...CONFIG, links: { ...LINKS, refund: 'javascript:alert(1)' } },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderAccount({ documents: DocumentsScreen }, '/documents');
  await settleChain();
  fireEvent.press(screen.getByTestId('document-refund'));
  await settleChain();
  // The link is a non-empty string, so it does not fall back to the site's page; it reaches
  // openDocument, and nothing is opened.
  expect(openedInAppUrls()).toEqual([]);
  warn.mockRestore();
});
