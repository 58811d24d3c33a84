import { Redirect, useLocalSearchParams } from 'expo-router';

import { incomingPath } from '@/shell/incomingLinks';
import { paramText } from '@/shell/navigation';

// The site's payment-return address as the browser build is opened at it (the bank's page sends
// the tab there): the same rule as a link from outside turns it into the payment's status.

export function PaymentReturn() {
  const ref = paramText(useLocalSearchParams<{ p?: string | string[] }>().p);
  return <Redirect href={incomingPath(`/app/return?p=${encodeURIComponent(ref)}`) as never} />;
}
