import { screen } from 'expo-router/testing-library';

import { restoreShell, startApp } from '@/shell/shell.testing';

import { PAYMENT_ID, resetMoney } from './money.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

afterEach(() => restoreShell());

// The browser build is opened at the site's return address when the bank's page sends the tab back.
describe('landing on the site’s return address', () => {
  it.each([
    [`/app/return?p=${PAYMENT_ID}`, 'Ждём подтверждение банка'],
    ['/app/return?p=bad%2F..%2Fx', 'Платёж не найден'],
    ['/app/return', 'Платёж не найден'],
  ])('%s → the status screen: %s', async (path, title) => {
    const transport = resetMoney();
    const view = await startApp(path);
    expect(view.getPathname()).toBe('/payment');
    expect(screen.getByTestId('payment-title')).toHaveTextContent(title);
    const read = transport.requests.filter((r) => r.path.startsWith('/api/payments/')).map((r) => r.path);
    expect(read).toEqual(title === 'Платёж не найден' ? [] : [`/api/payments/${PAYMENT_ID}`]);
  });
});
