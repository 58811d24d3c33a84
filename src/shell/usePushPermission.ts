import { useQuery } from '@tanstack/react-query';

import { pushPermission } from '@/core/push';
import { PUSH_PERMISSION_KEY } from '@/core/queries/keys';

// The notification permission as screens and the push gate read it: read again on every show and
// whenever the app comes back to the front, because the user may change it in the system settings.

/** The permission ("granted", "undetermined" or "denied"), read only while `enabled`. */
export function usePushPermission(enabled: boolean) {
  return useQuery({ queryKey: PUSH_PERMISSION_KEY, queryFn: pushPermission, staleTime: 0, enabled });
}
