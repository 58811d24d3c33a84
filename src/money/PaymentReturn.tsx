import { Redirect, useLocalSearchParams } from 'expo-router';

import { incomingPath } from '@/shell/incomingLinks';

// The site's payment-return address as the browser build is opened at it (the bank's page sends
// the tab there): the same rule as a link from outside turns it into the payment's status.

export function PaymentReturn() {
  const { p } = useLocalSearchParams<{ p?: string | string[] }>();
  const ref = typeof p === 'string' ? p : '';
  return <Redirect href={incomingPath(`/app/return?p=${encodeURIComponent(ref)}`) as never} />;
}
