// A studio's state as the app reads it.
import { hasConsent } from '../routes/consent';
import type { Account } from '../state';
import { type StudioBooks, type StudioName } from './books';

/**
 * Everything is read from the books passed in; `notices` at the top come from the caller, while
 * those under `active` belong to the dialogue's step.
 */
export function stateView(
  account: Account,
  b: StudioBooks,
  studio: StudioName,
  options: Record<string, unknown> | null,
  { order, notices = [] }: { order?: string | null; notices?: string[] } = {},
) {
  const d = b.dialogues[studio];
  // A null or empty `order` skips the search, and an id that matches nothing leaves the `order`
  // key out of the answer instead of setting it to null.
  const found = order ? b.orders[studio].find((o) => o.id === order) : undefined;
  // Spread order matters: a step's `extra` comes last and may replace `pending` or `seq`, while an
  // order's `extra` comes first and cannot replace its id, title, date or files.
  return {
    needConsent: !hasConsent(account, studio),
    auto: d?.auto ?? false,
    notices,
    options,
    active: d
      ? {
          pending: d.step.pending,
          step: d.step.step,
          seq: d.seq,
          screen: { gallery: [], ...d.step.screen },
          notices: d.step.notices,
          ...d.step.extra,
        }
      : null,
    orders: b.orders[studio].map(({ id, title, at }) => ({ id, title, at })),
    ...(found
      ? {
          order: {
            ...found.extra,
            id: found.id,
            title: found.title,
            at: found.at,
            files: found.files.map((f) => ({ ...f })),
            deliveryIds: [...found.deliveryIds],
          },
        }
      : {}),
  };
}
